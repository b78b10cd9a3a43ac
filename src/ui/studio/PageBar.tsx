/*
 * Draws a page's title and, inside an overlay, a back button that closes that overlay.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppText, isRightToLeft, palette, typeScale } from '../design';
import { useOverlay } from './overlays/overlayContext';

/** The bar at the top of a full page: a back button that closes the page, and the title. */
export function PageBar({ title }: { title: string }) {
  // Null outside an overlay, where there is nothing to close; the bar then shows the title alone.
  // The arrow points right in a right-to-left layout, since that is the way back there.
  const overlay = useOverlay();
  return (
    <View style={styles.bar}>
      {overlay !== null && (
        <IconButton
          icon={isRightToLeft() ? 'arrow-right' : 'arrow-left'}
          iconColor={palette.ink}
          accessibilityLabel="برگشت"
          testID="page-back"
          onPress={() => overlay.close()}
        />
      )}
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * flex: 1 gives the title the width left beside the button, so a long one is cut to its single
 * line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 8, backgroundColor: palette.paper },
  title: { flex: 1, marginHorizontal: 8, ...typeScale.title, fontWeight: '700', color: palette.ink },
});
