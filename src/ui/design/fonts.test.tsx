import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { fontFamilyFor } from './fonts';
import { tavirelTheme } from './theme';

describe('Vazirmatn by weight', () => {
  it.each([
    [undefined, 'Vazirmatn'],
    ['normal', 'Vazirmatn'],
    ['300', 'Vazirmatn'],
    [500, 'Vazirmatn-Medium'],
    ['medium', 'Vazirmatn-Medium'],
    ['600', 'Vazirmatn-Bold'],
    ['bold', 'Vazirmatn-Bold'],
    [900, 'Vazirmatn-Bold'],
  ] as const)('draws weight %p with %s', (weight, family) => {
    expect(fontFamilyFor(weight)).toBe(family);
  });

  it('gives every type style of the theme its family at the normal weight, unspaced', () => {
    const styles = Object.values(tavirelTheme().fonts);
    expect(styles.length).toBeGreaterThan(10);
    for (const style of styles) expect(style).toMatchObject({ fontWeight: 'normal', letterSpacing: 0, fontFamily: expect.stringMatching(/^Vazirmatn/) });
    expect(tavirelTheme().fonts.titleMedium.fontFamily).toBe('Vazirmatn-Medium');
  });

  it.each([
    [{ fontWeight: '700' as const }, 'Vazirmatn-Bold'],
    [{ fontWeight: '500' as const }, 'Vazirmatn-Medium'],
    [undefined, 'Vazirmatn'],
  ])('AppText with style %j uses %s, without the toolkit around it', (style, family) => {
    render(<AppText style={style}>متن</AppText>);
    expect(screen.getByText('متن')).toHaveStyle({ fontFamily: family, fontWeight: 'normal' });
  });
});
