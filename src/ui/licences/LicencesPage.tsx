import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { AppText, Panel, palette, space, typeScale } from '../design';
import { PageBar } from '../studio/overlays/PageBar';
import { collectLicences, type LicenceEntry } from './licenceRegistry';

/** The licence notices of code the app carries, one panel per notice. */
export function LicencesPage() {
  const [entries, setEntries] = useState<LicenceEntry[] | null>(null);
  useEffect(() => {
    let shown = true;
    void collectLicences().then((found) => {
      if (shown) setEntries(found);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <>
      <PageBar title="مجوزهای نرم‌افزار" />
      <ScrollView contentContainerStyle={styles.list}>
        {entries === null ? (
          <ActivityIndicator color={palette.violet} accessibilityLabel="مجوزهای نرم‌افزار" />
        ) : (
          entries.map((entry) => (
            <Panel key={entry.packages.join(',')} testID={`licence-${entry.packages.join(',')}`}>
              <AppText style={styles.packages}>{entry.packages.join('، ')}</AppText>
              <AppText selectable style={styles.text}>
                {entry.text}
              </AppText>
            </Panel>
          ))
        )}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  list: { padding: space[4], gap: space[4] },
  // Package names and licence texts are English: they read left to right.
  packages: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink, writingDirection: 'ltr', textAlign: 'left' },
  text: { marginTop: space[3], ...typeScale.label, color: palette.muted, writingDirection: 'ltr', textAlign: 'left' },
});
