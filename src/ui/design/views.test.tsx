import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';

import { BrandMark } from './BrandMark';
import { artworkLook, ContentArtwork } from './ContentArtwork';
import { EmptyCard } from './EmptyCard';
import { OrbitArt } from './OrbitArt';
import { SectionTitle } from './SectionTitle';
import { Tag } from './Tag';
import { renderThemed } from './testing';

const SUBTITLE = 'استودیوی محتوای تاویرل';

describe('Tag', () => {
  it('shows the label alone, with no icon or gap, when no icon is given', () => {
    renderThemed(<Tag testID="tag" label="ریلز" foreground="#111111" background="#EEEEEE" />);

    const tag = screen.getByTestId('tag');
    expect(within(tag).UNSAFE_queryAllByType(MaterialCommunityIcons)).toHaveLength(0);
    expect(within(tag).getByText('ریلز')).toHaveStyle({ color: '#111111', fontSize: 11 });
  });

  it('draws a given icon at 14 in the foreground colour', () => {
    renderThemed(<Tag testID="tag" label="تلگرام" foreground="#424FB7" background="#E7EEFF" icon="send" />);

    const [icon] = within(screen.getByTestId('tag')).UNSAFE_getAllByType(MaterialCommunityIcons);
    expect(icon.props).toMatchObject({ name: 'send', size: 14, color: '#424FB7' });
  });
});

describe('SectionTitle', () => {
  it('shows no button without an action label, even with onAction', () => {
    renderThemed(<SectionTitle title="کتابخانه" subtitle="همه محتواها" onAction={jest.fn()} />);

    expect(screen.getByText('کتابخانه')).toBeOnTheScreen();
    expect(screen.getByText('همه محتواها')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onAction from the button of its label', () => {
    const onAction = jest.fn();
    renderThemed(<SectionTitle title="کتابخانه" actionLabel="همه" onAction={onAction} />);

    fireEvent.press(screen.getByRole('button', { name: 'همه' }));

    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyCard', () => {
  it('offers its action only when it has a label', () => {
    const onAction = jest.fn();
    const { rerender } = renderThemed(<EmptyCard title="هنوز محتوایی نیست" body="اولین محتوا را بساز." icon="creation" onAction={onAction} />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<EmptyCard title="هنوز محتوایی نیست" body="اولین محتوا را بساز." icon="creation" actionLabel="ساختن" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'ساختن' }));

    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('BrandMark', () => {
  it('with markOnly shows the 43 by 43 mark and nothing else', () => {
    renderThemed(<BrandMark markOnly />);

    expect(screen.getByTestId('brand-mark-image', { includeHiddenElements: true })).toHaveStyle({ width: 43, height: 43 });
    expect(screen.queryByLabelText('Kavo', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(SUBTITLE, { includeHiddenElements: true })).toBeNull();
  });

  it('announces only the wordmark, as the image "Kavo"', () => {
    renderThemed(<BrandMark light />);

    expect(screen.getByRole('image', { name: 'Kavo' })).toBeOnTheScreen();
    expect(isHiddenFromAccessibility(screen.getByTestId('brand-mark-image', { includeHiddenElements: true }))).toBe(true);
    const subtitle = screen.getByText(SUBTITLE, { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(subtitle)).toBe(true);
    expect(subtitle).toHaveStyle({ color: 'rgba(255, 255, 255, 0.7)' });
  });
});

describe('artwork', () => {
  it.each([
    [0, '#E4ECCA', 'coffee'],
    [5, '#F6DACE', 'white-balance-sunny'],
    [-2, '#DCE7FF', 'creation'],
    [-1, '#E5DFF4', 'spa'],
    [2 ** 40 + 3, '#E5DFF4', 'spa'],
  ])('picks the look of index %d by its low two bits', (index, background, icon) => {
    expect(artworkLook(index)).toEqual({ background, icon });
  });

  it('keeps the label and arrow of an empty title, all hidden from accessibility', () => {
    renderThemed(
      <>
        <ContentArtwork index={1} title="" />
        <OrbitArt size={245} />
      </>,
    );

    const label = screen.getByText('TAVIREL / STUDIO', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(label)).toBe(true);
    expect(screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name)).toEqual(['white-balance-sunny', 'arrow-top-left']);
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});
