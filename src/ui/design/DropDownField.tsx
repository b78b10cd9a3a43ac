import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { AppText, naturalDirection } from './AppText';
import { palette } from './palette';
import { typeScale } from './typeScale';

export interface DropDownOption {
  value: string;
  label: string;
}

export type DropDownFieldProps = {
  testID: string;
  label: string;
  options: readonly DropDownOption[];
  /** The chosen value; none shows the field empty. */
  value: string | null;
  onChoose: (value: string) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A field that opens a menu of choices; each entry's test id is the field's, "-option-", and its value. */
export function DropDownField({ testID, label, options, value, onChoose, disabled = false, style }: DropDownFieldProps) {
  const [open, setOpen] = useState(false);
  const current = options.find((option) => option.value === value);
  return (
    <Menu
      visible={open && !disabled}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={current === undefined ? label : `${label}: ${current.label}`}
          aria-disabled={disabled}
          aria-expanded={open}
          disabled={disabled}
          onPress={() => setOpen(true)}
          style={[styles.field, disabled && styles.disabled, style]}
        >
          <View style={styles.texts}>
            <AppText style={styles.label}>{label}</AppText>
            <AppText numberOfLines={1} style={styles.value}>
              {current?.label ?? ''}
            </AppText>
          </View>
          <MaterialCommunityIcons name="menu-down" size={24} color={palette.muted} />
        </Pressable>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.value}
          testID={`${testID}-option-${option.value}`}
          title={option.label}
          titleStyle={naturalDirection}
          accessibilityLabel={option.label}
          onPress={() => {
            setOpen(false);
            onChoose(option.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 58,
    paddingHorizontal: 17,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  disabled: { opacity: 0.5 },
  texts: { flex: 1 },
  label: { ...typeScale.caption, color: palette.muted },
  value: { ...typeScale.lead, color: palette.ink },
});
