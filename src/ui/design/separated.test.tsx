import { screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { FilledButton } from './controls';
import { fa, faAmount } from './fa';
import { palette } from './palette';
import { joinValues, spoken, valueSeparator } from './separated';
import { renderThemed } from './testing';

// Marks a Persian reader takes for part of a number: the ring of zero (and the middle dot that
// looks like it), the point, the Persian decimal and thousands separators, a comma, the digit one
// and the bar that looks like it, the slash written as a decimal point, minus signs and dashes.
const numberLike = ['۰', '·', '•', '.', '٫', '٬', ',', '،', '۱', '|', '/', '-', '−', '–', '—'];

describe('the separator between two values', () => {
  it('holds nothing a reader could take for a digit, a point or a sign', () => {
    const glyphs = [...valueSeparator.trim()];
    expect(glyphs.length).toBeGreaterThan(0);
    expect(glyphs.filter((glyph) => numberLike.includes(glyph))).toEqual([]);
    // Space on both sides keeps it off the digits it stands between.
    expect(valueSeparator).toMatch(/^ \S+ $/);
  });

  it.each([
    ['a price after a word', ['مشاور خلاق', `${fa(3)} اعتبار`], 'مشاور خلاق ✦ ۳ اعتبار'],
    ['a plan line of three values', [`${faAmount(600)} اعتبار`, `${fa(1)} پیج`, `${fa(30)} روز`], '۶۰۰ اعتبار ✦ ۱ پیج ✦ ۳۰ روز'],
    ['a date and a time, digits on both sides', ['۹ مهر ۱۴۰۴', '۱۰:۲۰'], '۹ مهر ۱۴۰۴ ✦ ۱۰:۲۰'],
    ['a grouped amount', ['شروع تولید', `${faAmount(12000)} اعتبار`], 'شروع تولید ✦ ۱۲٬۰۰۰ اعتبار'],
  ])('joins %s, and is said as a pause', (_case, values, shown) => {
    const label = joinValues(...values);
    expect(label).toBe(shown);
    expect(label.split(valueSeparator)).toEqual(values);
    expect(spoken(label)).toBe(values.join('، '));
  });

  it('is drawn lighter than the values in running text and in a button, and the button says a pause', () => {
    renderThemed(
      <>
        <AppText testID="line">{joinValues('۶۰۰ اعتبار', '۱ پیج')}</AppText>
        <FilledButton testID="order" accessibilityLabel={joinValues('ساخت کاور', '۶۰ اعتبار')} onPress={() => undefined}>
          {joinValues('ساخت کاور', '۶۰ اعتبار')}
        </FilledButton>
      </>,
    );

    expect(screen.getByTestId('line')).toHaveTextContent('۶۰۰ اعتبار ✦ ۱ پیج');
    expect(screen.getAllByText(valueSeparator)).toHaveLength(2);
    for (const mark of screen.getAllByText(valueSeparator)) expect(mark).toHaveStyle({ color: palette.hint });
    expect(screen.getByTestId('order')).toHaveAccessibleName('ساخت کاور، ۶۰ اعتبار');
    expect(screen.getByTestId('order-text')).toHaveTextContent('ساخت کاور ✦ ۶۰ اعتبار');
  });
});
