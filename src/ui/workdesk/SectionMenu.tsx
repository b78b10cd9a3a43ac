import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { WorkdeskSection } from '../../data/workdeskAccess';
import { AppText, OutlinedButton, palette } from '../design';

export interface SectionMenuProps {
  sections: readonly WorkdeskSection[];
  value: string;
  disabled: boolean;
  onChange(key: string): void;
}

/** The drop-down "بخش میز کار" over the workdesk's sections, showing the one open now. */
export function SectionMenu({ sections, value, disabled, onChange }: SectionMenuProps) {
  const [open, setOpen] = useState(false);
  const current = sections.find((section) => section.key === value);
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>بخش میز کار</AppText>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <OutlinedButton
            testID="workdesk-section"
            icon="chevron-down"
            disabled={disabled}
            accessibilityLabel={`بخش میز کار: ${current?.title ?? value}`}
            onPress={() => setOpen(true)}
          >
            {current?.title ?? value}
          </OutlinedButton>
        }
      >
        {sections.map((section) => (
          <Menu.Item
            key={section.key}
            testID={`workdesk-section-${section.key}`}
            title={section.title}
            accessibilityLabel={section.title}
            onPress={() => {
              setOpen(false);
              if (section.key !== value) onChange(section.key);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 14, color: palette.muted },
});
