import { StyleSheet, View } from 'react-native';

import { PageBar } from '../studio/PageBar';
import { KavoIdentitySettings } from './KavoIdentitySettings';

/** The workspace settings page on its "هویت و چهره" tab, until the page with all its tabs exists. */
export function IdentityTabPage() {
  return (
    <View style={styles.page}>
      <PageBar title="تنظیمات میز کار · هویت و چهره" />
      <KavoIdentitySettings />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
