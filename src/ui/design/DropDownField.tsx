import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { palette } from './palette';
import { typeScale } from './typeScale';
import { fieldInset, radius, space } from './spacing';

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

/**
 * A field that unfolds its choices under itself; each entry's test id is the field's,
 * "-option-", and its value. The list stays in the field's own layout rather than a floating
 * menu, so that it works the same inside sheets and dialogs, and scrolls with them.
 */
export function DropDownField({ testID, label, options, value, onChoose, disabled = false, style }: DropDownFieldProps) {
  const [open, setOpen] = useState(false);
  const current = options.find((option) => option.value === value);
  const expanded = open && !disabled;
  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={current === undefined ? label : `${label}: ${current.label}`}
        aria-disabled={disabled}
        aria-expanded={expanded}
        disabled={disabled}
        onPress={() => setOpen(!open)}
        style={[styles.field, disabled && styles.disabled]}
      >
        <View style={styles.texts}>
          <AppText style={styles.label}>{label}</AppText>
          <AppText numberOfLines={1} style={styles.value}>
            {current?.label ?? ''}
          </AppText>
        </View>
        <MaterialCommunityIcons name={expanded ? 'menu-up' : 'menu-down'} size={24} color={palette.muted} />
      </Pressable>
      {expanded && (
        <View testID={`${testID}-options`} accessibilityRole="menu" style={styles.options}>
          {options.map((option) => {
            const selected = option.value === value;
            return (
              <Pressable
                key={option.value}
                testID={`${testID}-option-${option.value}`}
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                accessibilityState={{ selected }}
                onPress={() => {
                  setOpen(false);
                  onChoose(option.value);
                }}
                style={({ pressed }) => [styles.option, (selected || pressed) && styles.optionSelected]}
              >
                <AppText numberOfLines={1} style={styles.optionText}>
                  {option.label}
                </AppText>
                {selected && <MaterialCommunityIcons name="check" size={20} color={palette.violet} />}
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 58,
    paddingHorizontal: fieldInset,
    borderRadius: radius[4.5],
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  disabled: { opacity: 0.5 },
  texts: { flex: 1 },
  label: { ...typeScale.caption, color: palette.muted },
  value: { ...typeScale.lead, color: palette.ink },
  options: { marginTop: space[1.5], paddingVertical: space[1.5], borderRadius: radius[4.5], borderWidth: 1, borderColor: palette.line, backgroundColor: palette.white },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: fieldInset },
  optionSelected: { backgroundColor: palette.paper },
  optionText: { flex: 1, ...typeScale.lead, color: palette.ink },
});
