import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { intValue } from '../../models/json';
import type { SocialContent } from '../../models/records/socialContent';
import { AppText, faAmount, FilledButton, joinValues, LinearProgress, OutlinedButton, palette, Panel, SectionTitle, space, typeScale } from '../design';
import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import { workspaceSettings } from '../settings/openWorkspaceSettings';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { KavoVoicePanel } from '../voices/KavoVoicePanelOnDemand';
import { SlideBox } from './SlideBox';
import { SlideEditDialog, type SlideText } from './SlideEditDialog';
import { VideoScript } from './VideoScript';
import { framesGated, imagesUnderWay, isVideoScript, slideImages, slidesOf, withSlideText } from './workshopRules';

const accepted = 'درخواست ثبت شد؛ نتیجه پس از آماده‌شدن به همین محتوا اضافه می‌شود.';

/**
 * Where a saved text becomes media: an image per slide or frame, a cover, and for reels a
 * voice-over and a presenter video. Every paid step shows its price and asks first; the video
 * is priced by a free quote that the paid request is then bound to.
 */
export function MediaWorkshop({ item, dirty }: { item: SocialContent; dirty: boolean }) {
  const studio = useStudio();
  const { controller } = studio;
  const { editable, presenter, imageCost, coverCost, voiceCost, coverFirst, jobs } = useControllerValue(
    controller,
    useCallback(
      (current: TavirelController) => ({
        editable: current.canEdit && !current.busy,
        presenter: current.media.hasMediaPresenter,
        imageCost: current.media.imageCostFor(item),
        coverCost: current.media.imageCost,
        voiceCost: current.generation.creditCost('voice'),
        coverFirst: current.summary.media.brand_video_requires_cover === true,
        jobs: current.jobs,
      }),
      [item],
    ),
  );
  const [working, setWorking] = useState(false);

  const canAct = editable && !item.isPublished && !dirty && !working;
  const gated = framesGated(item);
  const slides = slidesOf(item);
  const underWay = imagesUnderWay(jobs, item);
  const pictures = slideImages(item);
  const reel = item.format === 'reel';

  const confirm = (title: string, body: string, confirmLabel: string) => confirmDialog(studio, { title, body, cancelLabel: 'فعلاً نه', confirmLabel });

  const run = async (action: () => Promise<boolean>) => {
    setWorking(true);
    const done = await action();
    if (!studio.mounted()) return;
    setWorking(false);
    if (done) notice(studio, accepted);
  };

  const image = async (index: number) => {
    const yes = await confirm(
      'تصویر این فریم ساخته شود؟',
      `برای این درخواست ${faAmount(controller.media.imageCostFor(item))} اعتبار استفاده می‌شود. بسته را بعد از آماده‌شدن تصویر دوباره بازبینی کن.`,
      'تأیید و ساخت تصویر',
    );
    if (yes && studio.mounted()) await run(() => controller.media.generateImage(item.id, index));
  };

  const voice = async () => {
    const yes = await confirm(
      'گویندگی ساخته شود؟',
      `هزینهٔ این درخواست ${faAmount(controller.generation.creditCost('voice'))} اعتبار است. متن گویندگی از سناریوی ذخیره‌شده خوانده می‌شود.`,
      'تأیید و ساخت صدا',
    );
    if (yes && studio.mounted()) await run(() => controller.media.generateVoice(item.id));
  };

  const video = async () => {
    setWorking(true);
    const quote = await controller.media.quoteVideo(item.id);
    if (!studio.mounted()) return;
    setWorking(false);
    if (quote === null) return;
    const yes = await confirm(
      'هزینهٔ ریلز آماده است',
      `این ویدیو طبق سناریوی ذخیره‌شده ساخته می‌شود. هزینهٔ نهایی این درخواست ${faAmount(intValue(quote.credits))} اعتبار است. با تأیید، ساخت ویدیو شروع می‌شود.`,
      'تأیید هزینه و ساخت',
    );
    if (yes && studio.mounted()) await run(() => controller.media.generateVideo(item.id, quote));
  };

  const editSlide = async (index: number) => {
    const slide = slides[index];
    const texts = await studio.open<SlideText | null>({
      frame: 'dialog',
      view: <SlideEditDialog position={index + 1} slide={{ title: String(slide.title ?? ''), body: String(slide.body ?? '') }} />,
      dismissed: null,
      testID: 'slide-dialog',
    });
    if (texts === null || !studio.mounted()) return;
    setWorking(true);
    await controller.content.editContentPayload(item.id, { slides: withSlideText(slides, index, texts.title, texts.body) });
    if (studio.mounted()) setWorking(false);
  };

  const frameLabel = item.format === 'story' ? 'فریم' : 'اسلاید';
  return (
    <View testID="media-workshop" style={styles.panel}>
      <SectionTitle title="از کلمات به تصویر" subtitle="ساخت رسانه اختیاری است؛ هزینه را قبل از شروع می‌بینی." />
      {dirty && <AppText style={styles.warning}>اول تغییرات متن را ذخیره کن.</AppText>}
      {gated && (
        <AppText testID="frames-gated" style={styles.warning}>
          نکته‌های بازبینی را بررسی و متن را تأیید کن تا ساخت تصویر قاب‌ها فعال شود.
        </AppText>
      )}
      {slides.map((slide, index) => (
        <SlideBox
          key={index}
          index={index}
          slide={slide}
          label={frameLabel}
          imageCost={imageCost}
          canEdit={canAct}
          canMakeImage={canAct && !gated}
          onEdit={() => void editSlide(index)}
          onImage={() => void image(index)}
          making={underWay.has(index)}
          imageId={pictures.get(index) ?? null}
        />
      ))}
      {isVideoScript(item) && (
        <>
          <VideoScript item={item} />
          {underWay.has(0) ? (
            <View testID="cover-making" style={styles.making} accessibilityLiveRegion="polite">
              <LinearProgress indeterminate accessibilityLabel="در حال ساخت کاور" />
              <AppText style={styles.note}>کاور در حال ساخت است؛ وقتی آماده شد، در فایل‌های این محتوا نشان داده می‌شود.</AppText>
            </View>
          ) : (
            <OutlinedButton
              testID="make-cover"
              icon="image-frame"
              accessibilityLabel={joinValues('ساخت کاور', `${faAmount(coverCost)} اعتبار`)}
              disabled={!canAct}
              onPress={() => void image(0)}
              style={styles.button}
            >
              {joinValues('ساخت کاور', `${faAmount(coverCost)} اعتبار`)}
            </OutlinedButton>
          )}
        </>
      )}
      {reel && (
        <View testID="reel-media" style={styles.reel}>
          <Panel padding={18} style={styles.voices}>
            <KavoVoicePanel key={`${controller.workspaceId}.${controller.profileId}`} editable={canAct} />
          </Panel>
          {!presenter && (
            <>
              <AppText style={styles.warning}>
                یک صدای سازگار با مدل انتخاب کن و ذخیره کن. چهرهٔ مرجع و صدای کلون‌شده هم از تنظیمات هویت در دسترس‌اند.
              </AppText>
              <OutlinedButton
                testID="open-identity-settings"
                icon="account-cog-outline"
                accessibilityLabel="تنظیم هویت برند در پنل"
                onPress={() => void workspaceSettings(studio, 1)}
                style={styles.button}
              >
                تنظیم هویت برند در پنل
              </OutlinedButton>
            </>
          )}
          <OutlinedButton
            testID="make-voice"
            icon="microphone-outline"
            accessibilityLabel={joinValues('ساخت گویندگی', `${faAmount(voiceCost)} اعتبار`)}
            disabled={!canAct || !presenter}
            onPress={() => void voice()}
            style={styles.button}
          >
            {joinValues('ساخت گویندگی', `${faAmount(voiceCost)} اعتبار`)}
          </OutlinedButton>
          {coverFirst && (
            <AppText style={styles.note}>
              در حالت صدای برند، اول کاور همین ریلز را بساز. کاور ذخیره‌شده مرجع تصویر ویدیو می‌شود؛ ساخت کاور هزینه و تأیید جداگانه دارد.
            </AppText>
          )}
          <FilledButton
            testID="quote-video"
            icon="movie-open-outline"
            accessibilityLabel="برآورد رایگان هزینهٔ ریلز"
            disabled={!canAct || !presenter}
            onPress={() => void video()}
            style={styles.button}
          >
            برآورد رایگان هزینهٔ ریلز
          </FilledButton>
        </View>
      )}
      {slides.length === 0 && !isVideoScript(item) && <AppText style={styles.note}>هنوز فریمی برای این محتوا ذخیره نشده است.</AppText>}
      {working && <LinearProgress testID="workshop-progress" indeterminate style={styles.progress} />}
      <AppText style={styles.note}>پس از آماده‌شدن تصویر یا ویدیو، دوباره محتوا را بررسی و تأیید کن.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: space[7] },
  warning: { marginTop: space[2], ...typeScale.small, color: palette.attentionAmber },
  note: { marginTop: space[3], ...typeScale.label, color: palette.muted },
  reel: { marginTop: space[1] },
  voices: { marginTop: space[3] },
  button: { alignSelf: 'flex-start', marginTop: space[3] },
  making: { marginTop: space[3], gap: space[2] },
  progress: { marginTop: space[3.5] },
});
