import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './palette';
import { radius } from './spacing';

export type PanelProps = {
  children?: ReactNode;
  color?: string;
  padding?: number;
  bordered?: boolean;
  /** Outer layout only (margins, flex); the look is the panel's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A rounded card: the child on a coloured box with an optional line-coloured border. */
export function Panel({ children, color = palette.white, padding = 22, bordered = true, style, testID }: PanelProps) {
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: color, padding }, bordered && styles.bordered, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: radius[6.5] },
  bordered: { borderWidth: 1, borderColor: palette.line },
});
