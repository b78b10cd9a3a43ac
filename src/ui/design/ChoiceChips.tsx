import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Chip } from 'react-native-paper';

import { naturalDirection } from './AppText';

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

/** A wrapping row of outlined chips, the selected ones checked. */
export function ChoiceChips({ choices, isSelected, onPress, testID, disabled = false, style }: ChoiceChipsProps) {
  return (
    <View style={[styles.row, style]}>
      {choices.map(({ key, label }) => {
        const selected = isSelected(key);
        return (
          <Chip
            key={key}
            testID={`${testID}-${key}`}
            mode="outlined"
            selected={selected}
            showSelectedCheck
            disabled={disabled}
            accessibilityLabel={label}
            accessibilityState={{ selected, disabled }}
            textStyle={naturalDirection}
            onPress={() => onPress(key)}
          >
            {label}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
