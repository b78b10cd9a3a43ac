import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { vazirmatn } from './fonts';
import { palette } from './palette';
import { separated, valueSeparator } from './separated';
import { steppedUp, useWide } from './wide';

export type AppTextProps = TextProps;

// Natural alignment, and on the web right-to-left (not "auto": a line of digits alone, or one
// that opens with a Latin word, would then run and align left-to-right), keep Persian text
// right-to-left there too: react-native-web's I18nManager always says left-to-right. Latin
// islands set their own direction.
export const naturalDirection =
  Platform.OS === 'web' ? ({ textAlign: 'auto', writingDirection: 'rtl' } as const) : ({ textAlign: 'auto' } as const);

/**
 * The app's text: ink, in Vazirmatn, drawn by React Native's own Text so that screens of the
 * first frame need no toolkit. A fontWeight in the style switches to the family of that weight.
 * On a wide window the size steps up one step of the type scale, as read from further away.
 */
export function AppText({ style, children, ...rest }: AppTextProps) {
  const flat: TextStyle = StyleSheet.flatten([styles.text, style]);
  const weight = flat.fontWeight;
  const wide = useWide();
  // Values side by side get their separator drawn lighter than the values.
  const shown = typeof children === 'string' && children.includes(valueSeparator) ? separated(children) : children;
  return (
    <Text style={[styles.text, naturalDirection, style, vazirmatn(weight), wide && steppedUp(flat)]} {...rest}>
      {shown}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { color: palette.ink, fontSize: 14 } });
