import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Panel, palette, space, typeScale, type IconName } from '../design';

export type SettingsGroupProps = {
  title: string;
  icon: IconName;
  open?: boolean;
  testID?: string;
  children: ReactNode;
};

/** A white panel whose contents fold away under its title; what is typed in it stays while folded. */
export function SettingsGroup({ title, icon, open: startsOpen = false, testID, children }: SettingsGroupProps) {
  const [open, setOpen] = useState(startsOpen);
  return (
    <Panel testID={testID} padding={0}>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={() => setOpen((now) => !now)}
        style={styles.header}
      >
        <MaterialCommunityIcons name={icon} size={22} color={palette.violet} />
        <AppText style={styles.title}>{title}</AppText>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={palette.muted} />
      </Pressable>
      <View style={[styles.body, !open && styles.hidden]}>{children}</View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 56, paddingHorizontal: space[5], paddingVertical: space[3] },
  title: { flex: 1, ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  body: { gap: space[3.5], paddingHorizontal: space[5], paddingBottom: space[5] },
  hidden: { display: 'none' },
});
