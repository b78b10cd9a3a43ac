import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from './palette';

const separator = ' · ';

/**
 * A label whose parts are joined by " · ", with the dot drawn lighter: in Vazirmatn the middle
 * dot and the Persian zero look alike, and next to a price "۶۰ · " would read as six hundred.
 * The text itself stays as it is.
 */
export function separated(label: string): ReactNode {
  const parts = label.split(separator);
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <Text style={styles.dot}>{separator}</Text>}
      {part}
    </Fragment>
  ));
}

// Wider spacing keeps the dot clear of the digits on both sides, so it reads as a separator.
const styles = StyleSheet.create({ dot: { color: palette.hint, fontWeight: '400', letterSpacing: 4 } });
