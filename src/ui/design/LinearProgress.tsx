import type { ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { palette } from './palette';

export type LinearProgressProps = Omit<ComponentProps<typeof ProgressBar>, 'style'> & {
  /** The bar's thickness. */
  height?: number;
  /** Placement of the bar (margins); its height comes from `height`. */
  style?: StyleProp<ViewStyle>;
};

/**
 * Paper's linear progress bar, held in a box of its own height: on the web the bar takes the
 * whole height of its parent, which left large blank areas in columns.
 */
export function LinearProgress({ height = 2, style, color = palette.violet, ...rest }: LinearProgressProps) {
  return (
    <View style={[{ height }, style]}>
      <ProgressBar color={color} style={{ height }} {...rest} />
    </View>
  );
}
