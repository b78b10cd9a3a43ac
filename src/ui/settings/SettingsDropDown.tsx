import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import { AppText, fieldInset, palette, radius, space, typeScale } from '../design';

export type DropDownChoice = { value: string; label: string };

export type SettingsDropDownProps = {
  label: string;
  value: string;
  choices: readonly DropDownChoice[];
  onChange: (value: string) => void;
  disabled?: boolean;
  testID: string;
};

/** A labelled field that opens a menu of choices. */
export function SettingsDropDown({ label, value, choices, onChange, disabled = false, testID }: SettingsDropDownProps) {
  const [open, setOpen] = useState(false);
  const shown = choices.find((choice) => choice.value === value)?.label ?? value;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <TouchableRipple
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${shown}`}
          aria-disabled={disabled}
              aria-expanded={open}
          disabled={disabled}
          onPress={() => setOpen(true)}
          style={[styles.field, disabled && styles.disabled]}
        >
          <View style={styles.row}>
            <View style={styles.texts}>
              <AppText style={styles.label}>{label}</AppText>
              <AppText style={styles.value}>{shown}</AppText>
            </View>
            <MaterialCommunityIcons name="menu-down" size={24} color={palette.muted} />
          </View>
        </TouchableRipple>
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice.value}
          testID={`${testID}-${choice.value}`}
          title={choice.label}
          accessibilityLabel={choice.label}
          leadingIcon={choice.value === value ? 'check' : undefined}
          onPress={() => {
            setOpen(false);
            onChange(choice.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderColor: palette.line, borderRadius: radius[4.5], backgroundColor: palette.white, paddingHorizontal: fieldInset, paddingVertical: space[2.5], minHeight: 56, justifyContent: 'center' },
  disabled: { opacity: 0.55 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  texts: { flex: 1 },
  label: { ...typeScale.label, color: palette.muted },
  value: { ...typeScale.lead, color: palette.ink },
});
