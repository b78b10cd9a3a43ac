import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { palette } from './palette';
import { typeScale } from './typeScale';
import { space } from './spacing';

export type CheckboxRowProps = {
  testID?: string;
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A checkbox and its label as one control, the box at the start edge. Paper's checkbox item nests
 * a second checkbox inside the row on the web and says its state in a way the web ignores; this
 * is one checkbox with aria-checked, read the same by TalkBack, VoiceOver and screen readers.
 */
export function CheckboxRow({ testID, label, checked, onPress, disabled = false, style }: CheckboxRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? palette.violet : palette.muted}
        aria-hidden
      />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 48, paddingVertical: space[2], paddingHorizontal: space[1] },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  label: { flex: 1, ...typeScale.body, color: palette.ink },
});
