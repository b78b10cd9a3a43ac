/*
 * Draws one message on a pale red strip as an alert, with a close button that calls `onClose`; it
 * keeps no state, so the strip stays until its parent stops rendering it.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { AppText, Tooltip, space, typeScale } from '../../design';

const paleRed = '#FDECEC';

/** The controller's last message, until it is closed or the next operation starts. */
export function ErrorBanner({ message, onClose }: { message: string; onClose: () => void }) {
  // Text and icon take the theme's error colour while the strip's red is fixed, so a change of
  // theme must keep the two readable together.
  const { colors } = useTheme();
  return (
    <View testID="error-banner" accessibilityRole="alert" style={styles.banner}>
      <AppText style={[styles.text, { color: colors.error }]}>{message}</AppText>
      <Tooltip title="بستن پیام">
        <IconButton icon="close" size={20} iconColor={colors.error} accessibilityLabel="بستن پیام" onPress={onClose} />
      </Tooltip>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width the button leaves, so a long message wraps instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', paddingStart: space[4], paddingEnd: space[1], paddingVertical: space[1], backgroundColor: paleRed },
  text: { flex: 1, ...typeScale.small },
});
