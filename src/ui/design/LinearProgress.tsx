import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isRightToLeft } from './direction';
import { MovingBar } from './MovingBar';
import { palette } from './palette';

export interface LinearProgressProps {
  /** Share done, 0 to 1; ignored while `indeterminate`. */
  progress?: number;
  /** Work of unknown length: a bar that keeps sliding across. */
  indeterminate?: boolean;
  color?: string;
  /** What a screen reader says for the bar; "در حال انجام" unless the screen names its work. */
  accessibilityLabel?: string;
  /** The bar's thickness. */
  height?: number;
  /** Placement of the bar (margins); its height comes from `height`. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A thin progress bar of the app's own. Its motion never passes through React: on the web it is
 * a CSS animation and on a phone a natively driven one, so a bar that stands in for a screen
 * still loading does not keep the main thread redrawing while that screen is being drawn. On a
 * right-to-left web page the box is mirrored so the bar fills from the right.
 */
export function LinearProgress({ progress = 0, indeterminate = false, color = palette.violet, accessibilityLabel = 'در حال انجام', height = 2, style, testID }: LinearProgressProps) {
  const mirrored = Platform.OS === 'web' && isRightToLeft();
  const done = Math.min(1, Math.max(0, progress));
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: Math.round(done * 100) }}
      style={[styles.track, { height, backgroundColor: `${color}3D` }, mirrored && styles.mirror, style]}
    >
      {indeterminate ? <MovingBar color={color} /> : <View style={[styles.done, { width: `${done * 100}%`, backgroundColor: color }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', width: '100%' },
  done: { height: '100%' },
  mirror: { transform: [{ scaleX: -1 }] },
});
