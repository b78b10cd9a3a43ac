import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { DialogTitle, Field, fa, palette, space, typeScale } from '../design';
import { useOverlay } from '../studio/overlays/overlayContext';
import { DialogChoices } from '../studio/overlays/DialogChoices';

export interface SlideText {
  title: string;
  body: string;
}

const { lineHeight } = typeScale.input;

/** Corrects the text of one slide or frame; closes with the trimmed texts, or null. */
export function SlideEditDialog({ position, slide }: { position: number; slide: SlideText }) {
  const overlay = useOverlay();
  const [title, setTitle] = useState(slide.title);
  const [body, setBody] = useState(slide.body);
  return (
    <>
      <DialogTitle>{`ویرایش فریم ${fa(position)}`}</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Field testID="slide-title" label="عنوان فریم" value={title} onChangeText={setTitle} maxLength={140} />
          <Field
            testID="slide-body"
            label="متن فریم"
            value={body}
            onChangeText={setBody}
            maxLength={800}
            multiline
            numberOfLines={3}
            contentStyle={styles.multiline}
            style={styles.field}
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <DialogChoices
        back={{ label: 'برگشت', onPress: () => overlay?.close(null), testID: 'slide-cancel' }}
        act={{ label: 'ذخیرهٔ متن', onPress: () => overlay?.close({ title: title.trim(), body: body.trim() } satisfies SlideText), testID: 'slide-save' }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: space[6], borderColor: palette.line },
  body: { paddingVertical: space[3] },
  field: { marginTop: space[3.5] },
  multiline: { minHeight: 3 * lineHeight, maxHeight: 8 * lineHeight, lineHeight, paddingTop: space[3.5] },
});
