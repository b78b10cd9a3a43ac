import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, TextInput } from 'react-native-paper';

import { Field, palette } from '../design';
import { statusFilters, type StatusFilter } from './libraryRules';

const hint = 'دنبال کدام محتوا میگردی؟';

/** The search field; only it and the list follow a keystroke, never the panels above. */
export const SearchField = memo(function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <Field
      testID="library-search"
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      accessibilityLabel={hint}
      autoCorrect={false}
      autoCapitalize="none"
      left={<TextInput.Icon icon="magnify" color={palette.muted} />}
      style={styles.search}
    />
  );
});

/** The four status chips; the chosen one is marked. */
export const FilterChips = memo(function FilterChips({ filter, onChange }: { filter: StatusFilter; onChange: (filter: StatusFilter) => void }) {
  return (
    <View style={styles.chips}>
      {statusFilters.map(({ key, label }) => (
        <Chip
          key={key}
          testID={`filter-${key}`}
          accessibilityLabel={label}
          selected={filter === key}
          showSelectedOverlay
          onPress={() => onChange(key)}
          style={filter === key ? styles.chosen : styles.chip}
        >
          {label}
        </Chip>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  search: { marginBottom: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 18 },
  chip: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.line },
  chosen: { backgroundColor: palette.softViolet, borderWidth: 1, borderColor: palette.softViolet },
});
