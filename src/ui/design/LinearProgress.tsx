import type { ComponentProps } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { isRightToLeft } from './direction';
import { palette } from './palette';

export type LinearProgressProps = Omit<ComponentProps<typeof ProgressBar>, 'style'> & {
  /** What a screen reader says for the bar; "در حال انجام" unless the screen names its work. */
  accessibilityLabel?: string;
  /** The bar's thickness. */
  height?: number;
  /** Placement of the bar (margins); its height comes from `height`. */
  style?: StyleProp<ViewStyle>;
};

/**
 * Paper's linear progress bar, held in a box of its own height: on the web the bar takes the
 * whole height of its parent, which left large blank areas in columns. Paper fills the bar from
 * the start side as I18nManager says; on a right-to-left web page it says left to right, so
 * there the box is mirrored to fill from the right.
 */
export function LinearProgress({ height = 2, style, color = palette.violet, accessibilityLabel = 'در حال انجام', ...rest }: LinearProgressProps) {
  const mirrored = Platform.OS === 'web' && isRightToLeft();
  return (
    <View style={[{ height }, mirrored && mirror, style]}>
      <ProgressBar color={color} style={{ height }} accessibilityLabel={accessibilityLabel} {...rest} />
    </View>
  );
}

const mirror: ViewStyle = { transform: [{ scaleX: -1 }] };
