import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { palette } from './palette';
import { selectedState } from './selectedState';
import { radius, space } from './spacing';
import { spoken } from './separated';

export interface ChipChoice {
  key: string;
  label: string;
}

export type ChoiceChipsProps = {
  choices: readonly ChipChoice[];
  isSelected: (key: string) => boolean;
  onPress: (key: string) => void;
  /** Each chip's test id is this followed by "-" and its key. */
  testID: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A wrapping row of outlined chips, the selected ones tinted and checked. The check stands at
 * the start edge, before the label, in reading order on either direction (Paper's chip places
 * its parts by left and right, which a right-to-left page in a browser does not turn round).
 */
export function ChoiceChips({ choices, isSelected, onPress, testID, disabled = false, style }: ChoiceChipsProps) {
  return (
    <View style={[styles.row, style]}>
      {choices.map(({ key, label }) => {
        const selected = isSelected(key);
        return (
          <Pressable
            key={key}
            testID={`${testID}-${key}`}
            accessibilityRole="button"
            accessibilityLabel={spoken(label)}
            {...selectedState(selected)}
            disabled={disabled}
            onPress={() => onPress(key)}
            style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed, disabled && styles.disabled]}
          >
            {selected && <MaterialCommunityIcons name="check" size={18} color={palette.violet} testID={`${testID}-${key}-check`} aria-hidden />}
            <AppText numberOfLines={1} style={[styles.label, selected && styles.selectedLabel]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    minHeight: 34,
    paddingHorizontal: space[3.5],
    borderRadius: radius[2.5],
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  selected: { paddingStart: space[2.5], borderColor: palette.softViolet, backgroundColor: palette.softViolet },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '500', color: palette.ink },
  selectedLabel: { color: palette.violet },
});
