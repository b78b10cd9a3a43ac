import { ScrollView, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppText, DialogTitle, fa, faAmount, joinValues, palette, space, typeScale } from '../design';
import { useOverlay } from '../studio/overlays/overlayContext';
import { DialogChoices } from '../studio/overlays/DialogChoices';

export interface RestartQuoteTexts {
  handle: string;
  /** Items that go to the archive once the new plan is ready. */
  count: number;
  credits: number;
  guided: boolean;
}

/** Asks before the page is started again at the quoted price; closes with true for yes. */
export function RestartDialog({ handle, count, credits, guided }: RestartQuoteTexts) {
  const overlay = useOverlay();
  const confirmLabel = joinValues('شروع تولید', `${faAmount(credits)} اعتبار`);
  return (
    <>
      <Dialog.Icon icon="restart" color={palette.violet} />
      <DialogTitle style={styles.title}>شروع دوباره برای همین پیج</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.body}>
          <AppText testID="restart-handle" style={[styles.text, styles.handle]}>{`@${handle}`}</AppText>
          {count >= 1 && (
            <AppText style={styles.text}>
              {`پس از آماده‌شدن برنامه، ${fa(count)} محتوای فعلی به آرشیو می‌رود. فایل‌ها از آرشیو قابل دریافت‌اند.`}
            </AppText>
          )}
          <AppText style={styles.text}>
            {guided
              ? 'کاوو تولید بستهٔ استوری‌های معرفی را از مرحلهٔ اول آغاز می‌کند.'
              : 'کاوو یک برنامهٔ هفت‌روزه برای شروع یک پیج تازه و بدون سابقه می‌سازد.'}
          </AppText>
          <AppText style={[styles.text, styles.muted]}>این درخواست برای متن و سناریو است. ساخت عکس و ویدیو جداگانه انجام می‌شود.</AppText>
        </ScrollView>
      </Dialog.ScrollArea>
      <DialogChoices
        back={{ label: 'انصراف', onPress: () => overlay?.close(false), testID: 'confirm-no' }}
        act={{ label: confirmLabel, onPress: () => overlay?.close(true), testID: 'confirm-library-restart' }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  scrollArea: { paddingHorizontal: space[6], borderColor: palette.line },
  body: { paddingVertical: space[3], gap: space[2.5] },
  text: { ...typeScale.body, color: palette.ink },
  handle: { writingDirection: 'ltr', alignSelf: 'flex-start', fontWeight: '700' },
  muted: { color: palette.muted },
});
