import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, startTransition } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChips, Field, fieldInset, palette, space } from '../design';
import { statusFilters, type StatusFilter } from './libraryRules';

const hint = 'دنبال کدام محتوا می‌گردی؟';
// The search mark sits inside the field, before its text.
const markSize = 22;

/**
 * The search field with its mark at the start edge (drawn here: the field's own adornments are
 * placed by left and right, which a right-to-left page in a browser does not turn round). The
 * text being typed is the field's own, so a key draws nothing here; the list hears of it as a
 * transition, which React may put off and interrupt while keys keep coming. The field is
 * emptied by drawing a new one (its parent changes its key).
 */
export const SearchField = memo(function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const onChange = (text: string) => startTransition(() => onSearch(text));
  return (
    <View style={styles.search}>
      <Field
        testID="library-search"
        defaultValue=""
        onChangeText={onChange}
        placeholder={hint}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        contentStyle={styles.searchText}
      />
      <MaterialCommunityIcons name="magnify" size={markSize} color={palette.muted} pointerEvents="none" style={styles.mark} />
    </View>
  );
});

/** The four status chips; the chosen one is marked. */
export const FilterChips = memo(function FilterChips({ filter, onChange }: { filter: StatusFilter; onChange: (filter: StatusFilter) => void }) {
  return (
    <ChoiceChips
      testID="filter"
      choices={statusFilters}
      isSelected={(key) => key === filter}
      onPress={(key) => onChange(key as StatusFilter)}
      style={styles.chips}
    />
  );
});

const styles = StyleSheet.create({
  search: { marginBottom: space[3.5] },
  searchText: { paddingStart: fieldInset + markSize + space[3] },
  mark: { position: 'absolute', start: fieldInset, top: fieldInset },
  chips: { marginBottom: space[4.5] },
});
