import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

import { vazirmatn } from './fonts';
import { palette } from './palette';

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
 */
export function AppText({ style, ...rest }: AppTextProps) {
  const weight = StyleSheet.flatten(style)?.fontWeight;
  return <Text style={[styles.text, naturalDirection, style, vazirmatn(weight)]} {...rest} />;
}

const styles = StyleSheet.create({ text: { color: palette.ink, fontSize: 14 } });
