import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { vazirmatn } from './fonts';
import { separated, valueSeparator } from './separated';

export type AppTextProps = ComponentProps<typeof Text>;

// Paper's Text aligns left and takes its direction from I18nManager, which on the web always
// says left-to-right. Natural alignment, and on the web right-to-left (not "auto": a line of
// digits alone, or one that opens with a Latin word, would then run and align left-to-right),
// keep Persian text right-to-left there too. Latin islands set their own direction.
export const naturalDirection =
  Platform.OS === 'web' ? ({ textAlign: 'auto', writingDirection: 'rtl' } as const) : ({ textAlign: 'auto' } as const);

/**
 * Paper's Text in Vazirmatn. The theme already gives each variant its weight's family; a
 * fontWeight in the style switches to the family of that weight.
 */
export function AppText({ style, children, ...rest }: AppTextProps) {
  const weight = StyleSheet.flatten(style)?.fontWeight;
  // Values side by side get their separator drawn lighter than the values.
  const shown = typeof children === 'string' && children.includes(valueSeparator) ? separated(children) : children;
  return (
    <Text style={[naturalDirection, style, weight !== undefined && vazirmatn(weight)]} {...rest}>
      {shown}
    </Text>
  );
}
