/*
 * Draws a strip with a message and a sign-in button, side by side or stacked depending on the
 * device's text size. The button's label and press handler both come from `signInAction`, called
 * with the studio from the context, so the strip holds no sign-in logic or state. Whether to show
 * it at all is up to the frame, which mounts it while the controller is in demo mode.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText, joinValues, palette, space, typeScale } from '../../design';
import { signInAction } from './signInAction';
import { useStudio } from './studioContext';

const bannerTextSize = typeScale.caption.fontSize;
/**
 * The limit applies to the caption size after the device's font scale. The comparison is strict: a
 * caption of 12 at a scale of 1.25 comes to exactly 15 and stays in the row, while 1.3 gives 15.6
 * and stacks.
 */
const stackedAbove = 15;

/** Says that the studio shows sample data, with the way back to signing in. */
export function DemoBanner() {
  const signIn = signInAction(useStudio());
  const { fontScale } = useWindowDimensions();
  // Large text no longer fits beside the button: stack them, the button at the end.
  const stacked = bannerTextSize * fontScale > stackedAbove;
  // Built once and placed after the message in both layouts. When stacked it needs its own
  // alignment, since the column stretches its children and would make the button as wide as the
  // strip.
  const action = (
    <Button
      mode="text"
      compact
      testID="demo-banner-sign-in"
      accessibilityLabel={signIn.label}
      onPress={signIn.onPress}
      style={stacked && styles.stackedAction}
    >
      {signIn.label}
    </Button>
  );
  return (
    <View testID="demo-banner" style={[styles.banner, stacked && styles.stacked]}>
      <View style={[styles.message, !stacked && styles.messageInRow]}>
        <MaterialCommunityIcons name="flask-outline" size={18} color={palette.ink} />
        <AppText style={styles.text}>{joinValues('حالت آشنایی', 'اطلاعات نمونه است و چیزی منتشر نمی‌شود.')}</AppText>
      </View>
      {action}
    </View>
  );
}

/**
 * `messageInRow` is left out when stacked, because in a column `flex: 1` would act on the
 * message's height instead of its width.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingHorizontal: space[4], paddingVertical: space[1.5], backgroundColor: palette.noticeYellow },
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: space[0.5] },
  message: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  messageInRow: { flex: 1 },
  text: { flex: 1, ...typeScale.caption, color: palette.ink },
  stackedAction: { alignSelf: 'flex-end' },
});
