import { fireEvent, screen } from '@testing-library/react-native';

import { Field, FilledButton } from './controls';
import { palette } from './palette';
import { renderThemed } from './testing';

const labelText = () => screen.getByText('نام برند', { includeHiddenElements: true });

describe('Field', () => {
  it('names its input by the label and floats the label while focused or filled', () => {
    const { rerender } = renderThemed(<Field label="نام برند" value="" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('نام برند');
    expect(labelText()).toHaveStyle({ fontSize: 16, color: palette.muted });

    fireEvent(input, 'focus');
    expect(labelText()).toHaveStyle({ fontSize: 12, color: palette.violet });

    fireEvent(input, 'blur');
    expect(labelText()).toHaveStyle({ fontSize: 16 });

    rerender(<Field label="نام برند" value="تاویرل" onChangeText={jest.fn()} />);
    expect(labelText()).toHaveStyle({ fontSize: 12, color: palette.muted });
  });

  it('passes focus and blur on to the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderThemed(<Field label="نام برند" onFocus={onFocus} onBlur={onBlur} />);

    fireEvent(screen.getByLabelText('نام برند'), 'focus');
    fireEvent(screen.getByLabelText('نام برند'), 'blur');

    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('FilledButton', () => {
  it('labels in bold Vazirmatn', () => {
    renderThemed(<FilledButton onPress={jest.fn()}>ذخیره</FilledButton>);

    expect(screen.getByText('ذخیره')).toHaveStyle({ fontFamily: 'Vazirmatn-Bold', fontWeight: 'normal', fontSize: 14 });
  });
});
