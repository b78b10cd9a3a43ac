import { StyleSheet, View } from 'react-native';

import { maxReferences } from '../../models/referenceRules';
import { textOf } from '../../models/json';
import { AppText, joinValues, LinearProgress, OutlinedButton, palette, space, typeScale } from '../design';
import { ReferenceChip } from './ReferenceChip';
import type { References } from './useReferences';

const texts = {
  heading: 'مرجع‌های این ایده',
  demo: 'در حالت آشنایی، فایل‌های انتخابی روی دستگاه می‌مانند.',
  live: 'فایل انتخابی در همین پیج بارگذاری می‌شود. با زدن دکمهٔ ساخت، متن یا عکس به مدل فرستاده می‌شود.',
  limits: joinValues('تا ۳ مرجع', 'JPG، PNG، WebP، DOCX، TXT، MD، CSV', 'هر فایل تا ۸ مگابایت و متن تا ۱۲٬۰۰۰ نویسه'),
  photo: 'افزودن عکس',
  file: 'افزودن فایل',
};

export type ReferencePickerProps = {
  state: References;
  demoMode: boolean;
};

/** Up to three photos or documents attached to the idea, each shown by its name. */
export function ReferencePicker({ state, demoMode }: ReferencePickerProps) {
  const { references, picking, editable } = state;
  const canAdd = editable && references.length < maxReferences;
  return (
    <View testID="reference-picker" style={styles.column}>
      <AppText style={styles.heading}>{texts.heading}</AppText>
      <AppText style={styles.note}>{demoMode ? texts.demo : texts.live}</AppText>
      <AppText style={styles.limits}>{texts.limits}</AppText>
      <View style={styles.buttons}>
        <OutlinedButton icon="image-outline" testID="reference-add-photo" accessibilityLabel={texts.photo} disabled={!canAdd} onPress={() => state.pick(true)}>
          {texts.photo}
        </OutlinedButton>
        <OutlinedButton icon="paperclip" testID="reference-add-file" accessibilityLabel={texts.file} disabled={!canAdd} onPress={() => state.pick(false)}>
          {texts.file}
        </OutlinedButton>
      </View>
      {picking && (
        <LinearProgress testID="reference-progress" indeterminate style={styles.progress} />
      )}
      {references.length > 0 && (
        <View style={styles.chips}>
          {references.map((reference) => {
            const id = textOf(reference.id);
            const name = textOf(reference.name);
            return (
              <ReferenceChip key={id} id={id} name={name} onRemove={editable ? () => state.remove(id) : undefined} />
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space[2] },
  heading: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  note: { ...typeScale.label, color: palette.muted },
  limits: { ...typeScale.caption, color: palette.muted },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2.5], marginTop: space[1] },
  progress: { marginTop: space[1] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[1] },
});
