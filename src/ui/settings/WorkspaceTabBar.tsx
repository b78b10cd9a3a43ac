import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText, palette, space, typeScale } from '../design';

/** A scrolling row of named tabs, the selected one underlined. */
export function WorkspaceTabBar({ tabs, selected, onSelect }: { tabs: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist" style={styles.bar} contentContainerStyle={styles.row}>
      {tabs.map((title, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={title}
            testID={`settings-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(index)}
            style={[styles.tab, active && styles.active]}
          >
            <AppText style={[styles.label, active && styles.activeLabel]}>{title}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: palette.paper, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
  row: { paddingHorizontal: space[2] },
  tab: { minHeight: 48, justifyContent: 'center', paddingHorizontal: space[4.5], borderBottomWidth: 3, borderBottomColor: 'transparent' },
  active: { borderBottomColor: palette.violet },
  label: { ...typeScale.body, color: palette.muted, fontWeight: '600' },
  activeLabel: { color: palette.violet, fontWeight: '700' },
});
