import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppText, isRightToLeft, palette, space, typeScale } from '../../design';
import { useOverlay } from './overlayContext';

/** The bar at the top of a full page: a back button that closes the page, the title, and the page's own actions at the end. */
export function PageBar({ title, actions }: { title: string; actions?: ReactNode }) {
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
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: space[2], backgroundColor: palette.paper },
  title: { flex: 1, marginHorizontal: space[2], ...typeScale.title, fontWeight: '700', color: palette.ink },
});
