import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Panel, fa, palette, radius, space, typeScale } from '../design';

/** One numbered step of the panel: a white panel headed by a round badge with its number and a bold title. */
export function CloneStep({ number, title, children, testID }: { number: number; title: string; children: ReactNode; testID: string }) {
  return (
    <Panel testID={testID} padding={18}>
      <View style={styles.header}>
        <View style={styles.badge} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <AppText style={styles.number}>{fa(number)}</AppText>
        </View>
        <AppText accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
      </View>
      <View style={styles.body}>{children}</View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  badge: { width: 32, height: 32, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.softViolet },
  number: { ...typeScale.body, fontWeight: '700', color: palette.violet },
  title: { flex: 1, ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  body: { marginTop: space[3], gap: space[2.5] },
});
