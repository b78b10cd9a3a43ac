import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { TavirelController } from '../../data/studioController';
import { offeredFigures } from '../../models/performanceFigures';
import { jsonMap, type JsonMap } from '../../models/json';
import type { SocialContent } from '../../models/records/socialContent';
import { savePackage } from '../archive/savePackage';
import { AppText, Field, FilledButton, OutlinedButton, SectionTitle, palette, space, typeScale } from '../design';
import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import { external } from '../studio/shell/external';
import { format } from '../studio/shell/formatting';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';
import { handPublishSheet } from '../handPublish/openHandPublish';
import { scheduleSheet } from '../schedule/openScheduleForm';
import { useControllerValue } from '../useController';
import { MediaWorkshop } from '../media/MediaWorkshop';
import { imagesShownInSlides } from '../media/workshopRules';
import { ApprovalPanel } from './ApprovalPanel';
import { AssetPreviews } from './AssetPreviews';
import { MetricsDialog } from './MetricsDialog';
import { usePolish } from './usePolish';
import { PublishSection } from './PublishSection';
import { youtubeStudioLink } from './youtubeStudio';

const youtubeTitleLimit = 100;
const { lineHeight } = typeScale.input;

/** The audience lines of the payload's "audience_focus", each only when it holds a text. */
function audienceLines(content: SocialContent): string[] {
  const focus = jsonMap(content.payload.audience_focus);
  const lines: string[] = [];
  if (typeof focus.segment === 'string' && focus.segment !== '') lines.push(`مخاطب این محتوا: ${focus.segment}`);
  if (typeof focus.question === 'string' && focus.question !== '') lines.push(`سؤال مخاطب: ${focus.question}`);
  return lines;
}

/** What the editor draws from the controller; the media workshop subscribes for its own. */
const editorState = (controller: TavirelController) => ({ contents: controller.contents, creator: controller.canEdit, error: controller.error });


const noImages: ReadonlySet<string> = new Set();
/**
 * The sheet in which one item is reviewed before publication: its text, the review notes, its
 * images, approval, the package, and recording publication and figures. It always shows the
 * controller's live copy of the item; the fields keep what the user typed.
 */
export function ContentEditor({ content }: { content: SocialContent }) {
  const studio = useStudio();
  const { controller } = studio;
  const { contents, creator, error } = useControllerValue(controller, editorState);
  const { colors } = useTheme();
  // The live copy, looked up once per change of the content list rather than at every keystroke.
  const item = useMemo(() => contents.find((candidate) => candidate.id === content.id) ?? content, [contents, content]);
  const [title, setTitle] = useState(content.title);
  const [caption, setCaption] = useState(content.caption);
  const [working, setWorking] = useState(false);
  const bodyLabel = item.isYoutube ? 'توضیحات ویدیو' : 'متن پست';
  const titleLimit = item.isYoutube ? youtubeTitleLimit : undefined;
  const polish = usePolish(item, { title, caption, titleLimit, setTitle, setCaption }, bodyLabel);

  const published = item.isPublished;
  const editable = creator && !published;
  const dirty = caption !== item.caption || title !== item.title || polish.dirty;
  // Media is made in the workshop; a slide's image is shown in its slide there.
  const workshop = !item.isTelegram && !item.isTextPost;

  // The studio's own bar is behind the sheet's scrim, so a change that went through says so here.
  const run = async (action: () => Promise<boolean>, done: string) => {
    setWorking(true);
    try {
      if ((await action()) && studio.mounted()) notice(studio, done);
    } finally {
      if (studio.mounted()) setWorking(false);
    }
  };

  const copy = async () => {
    try {
      await studio.device.copyText(caption);
    } catch {
      notice(studio, 'متن کپی نشد؛ دوباره تلاش کن.');
      return;
    }
    notice(studio, 'متن کپی شد.');
  };

  const download = async () => {
    setWorking(true);
    try {
      const file = await controller.content.downloadPackage(item.id);
      if (file !== null) await savePackage(studio, item.id, file);
    } catch {
      notice(studio, 'فایل ذخیره نشد؛ دوباره تلاش کن.');
    } finally {
      if (studio.mounted()) setWorking(false);
    }
  };

  const markPublished = async () => {
    const channel = item.channelName;
    const confirmed = await confirmDialog(studio, {
      title: `در ${channel} منتشر کردی؟`,
      body: 'این گزینه فقط انتشار انجام‌شده را ثبت می‌کند.',
      cancelLabel: 'هنوز نه',
      confirmLabel: 'بله، منتشر کردم',
    });
    if (confirmed && studio.mounted()) await run(() => controller.content.markPublished(item.id), 'انتشار ثبت شد.');
  };

  const editMetrics = async () => {
    const inScope = studio.keepScope();
    const id = item.id;
    const metrics = await studio.open<JsonMap | null>({
      frame: 'dialog',
      view: <MetricsDialog rules={offeredFigures(item, controller.supportsAudienceFocus)} recorded={item.metrics} />,
      dismissed: null,
      testID: 'metrics-dialog',
    });
    if (metrics === null || !inScope()) return;
    await run(() => controller.content.saveMetrics(id, metrics), 'آمار عملکرد ذخیره شد.');
  };

  const warnings = item.warnings;
  return (
    <ScrollView testID="content-editor" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <SectionTitle title="یک نگاه قبل از انتشار" subtitle={format(item.isTelegram ? 'telegram_post' : item.format)} />
      <Field
        testID="editor-title"
        label="عنوان محتوا"
        value={title}
        onChangeText={setTitle}
        editable={editable}
        maxLength={titleLimit}
      />
      <Field
        testID="editor-caption"
        label={bodyLabel}
        value={caption}
        onChangeText={setCaption}
        editable={editable}
        multiline
        numberOfLines={6}
        contentStyle={styles.caption}
        style={styles.field}
      />
      {audienceLines(item).map((line) => (
        <AppText key={line} style={styles.line}>
          {line}
        </AppText>
      ))}
      {polish.hook !== '' && <AppText style={styles.line}>{`شروع پیشنهادی: ${polish.hook}`}</AppText>}
      <View style={styles.actions}>
        <OutlinedButton testID="copy-caption" accessibilityLabel="کپی متن" onPress={() => void copy()}>
          کپی متن
        </OutlinedButton>
        {editable && (
          <OutlinedButton testID="polish-writing" accessibilityLabel="ویرایش نگارشی" icon="spellcheck" disabled={working} onPress={() => void polish.review()}>
            ویرایش نگارشی
          </OutlinedButton>
        )}
        {creator && (
          <FilledButton
            testID="save-content"
            accessibilityLabel="ذخیرهٔ تغییرات"
            disabled={working || !dirty || published}
            onPress={() => void run(() => controller.content.editContent(item.id, caption, title, polish.payload), 'تغییرات ذخیره شد.')}
          >
            ذخیرهٔ تغییرات
          </FilledButton>
        )}
      </View>
      {warnings.length > 0 && (
        <View testID="review-notes" style={styles.section}>
          <SectionTitle title="نکته‌های بازبینی محتوا" />
          {warnings.map((warning, index) => (
            <AppText key={index} style={styles.line}>{`• ${warning}`}</AppText>
          ))}
        </View>
      )}
      {workshop && <MediaWorkshop item={item} dirty={dirty} />}
      <AssetPreviews content={controller.content} assets={item.assets} shownElsewhere={workshop ? imagesShownInSlides(item) : noImages} />
      <ApprovalPanel
        reviewed={item.reviewed}
        dirty={dirty}
        enabled={creator && !working && !dirty && !item.reviewed}
        onApprove={() => void run(() => controller.content.approveContent(item.id), 'محتوا تأیید شد.')}
      />
      <PublishSection
        item={item}
        working={working}
        dirty={dirty}
        creator={creator}
        onSchedule={() => void scheduleSheet(studio, item)}
        onHandPublish={() => void handPublishSheet(studio, item)}
        onDownload={() => void download()}
        onOpenYoutubeStudio={() => void external(studio, youtubeStudioLink)}
        onMarkPublished={() => void markPublished()}
        onEditMetrics={() => void editMetrics()}
      />
      {error !== null && (
        <AppText testID="editor-error" style={[styles.error, { color: colors.error }]}>
          {error}
        </AppText>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: space[5.5], paddingBottom: space[8] },
  field: { marginTop: space[3.5] },
  caption: { minHeight: 6 * lineHeight, maxHeight: 14 * lineHeight, lineHeight, paddingTop: space[3.5] },
  line: { marginTop: space[2.5], ...typeScale.small, color: palette.ink },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2.5], marginTop: space[4] },
  section: { marginTop: space[6] },
  error: { marginTop: space[5], ...typeScale.small },
});
