import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageBar } from '../studio/PageBar';
import { KavoProfileSettings } from './KavoProfileSettings';

/** The workspace settings page on its first tab, the brand's memory, until the page has its tabs. */
export function ProfileSettingsPage({ footer }: { footer?: ReactNode }) {
  return (
    <View style={styles.page}>
      <PageBar title="تنظیمات میز کار" />
      <KavoProfileSettings footer={footer} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
