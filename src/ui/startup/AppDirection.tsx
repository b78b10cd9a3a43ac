import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// react-native-web resolves start and end (margins, paddings, borders, insets, text alignment)
// from the `dir` of the nearest View above, not from the page: the page's dir only turns the
// rows. On a device I18nManager does both.
const webDirection: Record<string, string> = Platform.OS === 'web' ? { dir: 'rtl', lang: 'fa' } : {};

/** Lays out everything below it right to left on every platform. */
export function AppDirection({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} {...webDirection}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
