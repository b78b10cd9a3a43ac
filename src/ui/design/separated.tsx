import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from './palette';

/**
 * What stands between two values side by side ("مشاور خلاق ✦ ۳ اعتبار"). In Vazirmatn the
 * Persian zero is a small ring and a middle dot next to it reads as one more zero (۶۰۰ · ۱ as
 * ۶۰۰۰۱); a slash is the Persian decimal point, a bar the digit one, a dash a minus sign and a
 * comma a thousands separator. A four-pointed star has no meaning beside digits.
 */
export const valueSeparator = ' ✦ ';

/** The separator as a screen reader should say it: a pause, not the name of a star. */
const spokenSeparator = '، ';

/** Values side by side, joined by the separator. */
export function joinValues(...values: readonly string[]): string {
  return values.join(valueSeparator);
}

/** A label joined by the separator, as an accessibility label: the separator becomes a pause. */
export function spoken(label: string): string {
  return label.split(valueSeparator).join(spokenSeparator);
}

/** The separator as a piece of running text, drawn lighter than the values on either side. */
export function SeparatorMark() {
  return <Text style={styles.mark}>{valueSeparator}</Text>;
}

/** A label whose values are joined by the separator, with the separator drawn lighter. */
export function separated(label: string): ReactNode {
  const parts = label.split(valueSeparator);
  if (parts.length === 1) return label;
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <SeparatorMark />}
      {part}
    </Fragment>
  ));
}

const styles = StyleSheet.create({ mark: { color: palette.hint, fontWeight: '400' } });
