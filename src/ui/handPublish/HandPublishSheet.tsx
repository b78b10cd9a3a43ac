import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import type { SocialContent } from '../../models/records/socialContent';
import { AppText, FilledButton, OutlinedButton, SectionTitle, fa, palette, radius, space, typeScale } from '../design';
import { useOverlay } from '../studio/overlays/overlayContext';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { useHandPublish, type HandPublishStep } from './useHandPublish';

type StepProps = { number: number; title: string; done: boolean; testID: string; children: ReactNode };

/** One numbered step, checked once it went through. */
function Step({ number, title, done, testID, children }: StepProps) {
  return (
    <View testID={testID} style={styles.step}>
      <View style={styles.stepHead}>
        <View style={[styles.badge, done && styles.badgeDone]}>
          {done ? (
            <MaterialCommunityIcons name="check" size={16} color={palette.white} testID={`${testID}-done`} accessibilityLabel="انجام شد" />
          ) : (
            <AppText style={styles.badgeText}>{fa(number)}</AppText>
          )}
        </View>
        <AppText style={styles.stepTitle}>{title}</AppText>
      </View>
      <View style={styles.stepBody}>{children}</View>
    </View>
  );
}

/** What the sheet draws from the controller. */
const sheetState = (controller: TavirelController) => ({ contents: controller.contents, demoMode: controller.demoMode });

/**
 * «انتشار دستی»: an approved item posted by the user on Instagram, which the service does not
 * publish to: its text copied, its files kept where posts are made from, the app opened, and
 * the publication recorded. Demo mode walks the same steps over the demo item and sends nothing.
 */
export function HandPublishSheet({ content }: { content: SocialContent }) {
  const studio = useStudio();
  const overlay = useOverlay();
  const { contents, demoMode } = useControllerValue(studio.controller, sheetState);
  const item = useMemo(() => contents.find((candidate) => candidate.id === content.id) ?? content, [contents, content]);
  const flow = useHandPublish(item, () => overlay?.close());
  const busy = flow.running !== null;
  const isDone = (step: HandPublishStep) => flow.done.has(step);
  const count = flow.files.length;
  const savingLabel = flow.inBrowser ? `دانلود ${fa(count)} فایل` : `ذخیرهٔ ${fa(count)} فایل در گالری`;

  return (
    <ScrollView testID="hand-publish" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <SectionTitle title="انتشار دستی" subtitle="تاویرل در اینستاگرام منتشر نمی‌کند؛ با این چهار قدم پست را خودت منتشر می‌کنی و اینجا ثبتش می‌کنی." />
      {demoMode && <AppText style={styles.note}>این محتوا نمونه است؛ قدم‌ها را می‌بینی و چیزی به سرویس فرستاده نمی‌شود.</AppText>}
      <Step number={1} title="متن و هشتگ‌ها" done={isDone('copy')} testID="hand-publish-copy">
        <OutlinedButton testID="hand-publish-copy-button" accessibilityLabel="کپی متن و هشتگ‌ها" icon="content-copy" disabled={busy} onPress={() => void flow.copy()}>
          کپی متن و هشتگ‌ها
        </OutlinedButton>
      </Step>
      <Step number={2} title={flow.inBrowser ? 'دانلود فایل‌ها' : 'ذخیره در گالری'} done={isDone('files')} testID="hand-publish-files">
        {count === 0 ? (
          <AppText style={styles.note}>این محتوا هنوز تصویر یا ویدیویی ندارد؛ فقط متن منتشر می‌شود.</AppText>
        ) : (
          <>
            <OutlinedButton testID="hand-publish-files-button" accessibilityLabel={savingLabel} icon="download" disabled={busy} onPress={() => void flow.saveFiles()}>
              {savingLabel}
            </OutlinedButton>
            {(flow.running === 'files' || (flow.savedCount > 0 && !isDone('files'))) && (
              <AppText testID="hand-publish-progress" style={styles.note}>{`${fa(flow.savedCount)} از ${fa(count)} فایل آماده است.`}</AppText>
            )}
          </>
        )}
      </Step>
      <Step number={3} title="باز کردن اینستاگرام" done={isDone('instagram')} testID="hand-publish-instagram">
        <OutlinedButton testID="hand-publish-instagram-button" accessibilityLabel="باز کردن اینستاگرام" icon="instagram" disabled={busy} onPress={() => void flow.openInstagram()}>
          باز کردن اینستاگرام
        </OutlinedButton>
        <AppText style={styles.note}>
          {flow.inBrowser
            ? 'اینستاگرام در برگهٔ تازه باز می‌شود؛ فایل‌های دانلودشده را آنجا بگذار و متن را بچسبان.'
            : 'اگر اینستاگرام نصب نباشد، فایل اول با اشتراک‌گذاری گوشی فرستاده می‌شود.'}
        </AppText>
      </Step>
      <Step number={4} title="منتشر شد؟" done={isDone('published')} testID="hand-publish-published">
        <AppText style={styles.note}>بعد از انتشار در اینستاگرام، اینجا ثبتش کن تا آمار عملکردش را هم بتوانی ثبت کنی.</AppText>
        <FilledButton
          testID="hand-publish-published-button"
          accessibilityLabel="بله، منتشر شد"
          disabled={busy || item.isPublished}
          onPress={() => void flow.markPublished()}
          style={styles.publish}
        >
          بله، منتشر شد
        </FilledButton>
      </Step>
    </ScrollView>
  );
}

const badgeSize = 28;

const styles = StyleSheet.create({
  body: { padding: space[5.5], paddingBottom: space[8] },
  step: { marginTop: space[4.5] },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  badge: { width: badgeSize, height: badgeSize, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.softViolet },
  badgeDone: { backgroundColor: palette.violet },
  badgeText: { ...typeScale.small, fontWeight: '700', color: palette.violet },
  stepTitle: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  stepBody: { marginTop: space[2], paddingStart: badgeSize + space[2.5], gap: space[2], alignItems: 'flex-start' },
  note: { ...typeScale.small, color: palette.muted },
  publish: { marginTop: space[1] },
});
