import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, useTheme } from 'react-native-paper';

import { titleError } from '../../models/highlights';
import { AppText, DialogTitle, Field, fa, space, typeScale } from '../design';
import { useOverlay } from '../studio/overlays/overlayContext';
import { DialogChoices } from '../studio/overlays/DialogChoices';

/** One field per highlight; closes with the trimmed titles once all are valid, or with nothing. */
export function HighlightTitlesDialog({ titles, limit }: { titles: readonly string[]; limit: number }) {
  const overlay = useOverlay();
  const { colors } = useTheme();
  const [texts, setTexts] = useState<string[]>(() => [...titles]);
  const [working, setWorking] = useState<string[]>(() => titles.map((title) => title.trim()));
  const [checked, setChecked] = useState(false);

  const errorAt = (index: number) => (checked ? titleError(working, index, limit) : null);
  const save = () => {
    setChecked(true);
    if (working.every((_title, index) => titleError(working, index, limit) === null)) overlay?.close([...working]);
  };

  return (
    <>
      <DialogTitle>ویرایش عنوان هایلایت‌ها</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {texts.map((text, index) => {
            const error = errorAt(index);
            return (
              <View key={index} style={styles.field}>
              <Field
                testID={`highlight-title-${index}`}
                label={`عنوان ${fa(index + 1)}`}
                value={text}
                maxLength={limit}
                error={error !== null}
                onChangeText={(value) => {
                  setTexts((before) => before.map((item, at) => (at === index ? value : item)));
                  setWorking((before) => before.map((item, at) => (at === index ? value.trim() : item)));
                }}
              />
              {error !== null && (
                <AppText testID={`highlight-title-${index}-error`} style={[styles.error, { color: colors.error }]}>
                  {error}
                </AppText>
              )}
              </View>
            );
          })}
        </ScrollView>
      </Dialog.ScrollArea>
      <DialogChoices
        back={{ label: 'انصراف', onPress: () => overlay?.close(null) }}
        act={{ label: 'ذخیرهٔ عنوان‌ها', onPress: save, testID: 'highlight-titles-save' }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: space[6] },
  body: { paddingVertical: space[3], gap: space[1] },
  field: { marginTop: space[2] },
  error: { ...typeScale.label, marginTop: space[1] },
});
