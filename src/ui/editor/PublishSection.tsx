import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { SocialContent } from '../../models/records/socialContent';
import { intValue } from '../../models/json';
import { offersHandPublishing } from '../../models/handPublishing';
import { AppText, OutlinedButton, SectionTitle, fa, palette, space, typeScale } from '../design';

type PublishSectionProps = {
  item: SocialContent;
  working: boolean;
  dirty: boolean;
  /** The user is of a creator role. */
  creator: boolean;
  onSchedule: () => void;
  onHandPublish: () => void;
  onDownload: () => void;
  onOpenYoutubeStudio: () => void;
  onMarkPublished: () => void;
  onEditMetrics: () => void;
};

/**
 * Where the item goes next: its Telegram schedule, its package, the channel's own tools, and
 * recording publication and figures.
 */
export function PublishSection({ item, working, dirty, creator, onSchedule, onHandPublish, onDownload, onOpenYoutubeStudio, onMarkPublished, onEditMetrics }: PublishSectionProps) {
  const published = item.isPublished;
  const framesPending = item.storyFramesPending;
  const channel = item.channelName;
  const publishedLabel = published ? 'انتشار ثبت شده' : `در ${channel} منتشر کردم`;
  const story = item.storyMedia;
  return (
    <View style={styles.section}>
      <SectionTitle title="حالا کجا منتشر کنیم؟" />
      {!item.isYoutube && !item.isTextPost && (
        <OutlinedButton
          testID="schedule-content"
          accessibilityLabel="زمان‌بندی انتشار در تلگرام"
          icon="send-clock-outline"
          disabled={working || !item.reviewed || dirty || !creator}
          onPress={onSchedule}
          style={styles.schedule}
        >
          زمان‌بندی انتشار در تلگرام
        </OutlinedButton>
      )}
      {offersHandPublishing(item) && (
        <OutlinedButton
          testID="hand-publish-content"
          accessibilityLabel="انتشار دستی"
          icon="instagram"
          disabled={working || !item.reviewed || dirty || published || !creator}
          onPress={onHandPublish}
          style={styles.schedule}
        >
          انتشار دستی
        </OutlinedButton>
      )}
      {framesPending && (
        <AppText testID="story-frames-pending" style={styles.note}>
          {`${fa(intValue(story.ready))} از ${fa(intValue(story.required))} قاب استوری آماده است. بعد از ساخت همهٔ قاب‌ها، بسته قابل دانلود می‌شود.`}
        </AppText>
      )}
      <View style={styles.actions}>
        <OutlinedButton
          testID="download-package"
          accessibilityLabel="دانلود بستهٔ آمادهٔ انتشار"
          disabled={working || framesPending}
          onPress={onDownload}
        >
          دانلود بستهٔ آمادهٔ انتشار
        </OutlinedButton>
        {item.isYoutube && (
          <OutlinedButton testID="open-youtube-studio" accessibilityLabel="باز کردن YouTube Studio" onPress={onOpenYoutubeStudio}>
            باز کردن YouTube Studio
          </OutlinedButton>
        )}
      </View>
      <AppText style={styles.note}>{`بعد از انتشار در ${channel}، آن را اینجا ثبت کن.`}</AppText>
      <View style={styles.actions}>
        <Button
          mode="text"
          testID="mark-published"
          accessibilityLabel={publishedLabel}
          disabled={working || dirty || !item.reviewed || published || !creator}
          onPress={onMarkPublished}
        >
          {publishedLabel}
        </Button>
        {published && creator && (
          <OutlinedButton testID="edit-metrics" accessibilityLabel="ثبت آمار عملکرد" disabled={working} onPress={onEditMetrics}>
            ثبت آمار عملکرد
          </OutlinedButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space[6] },
  schedule: { alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2.5], marginTop: space[2] },
  note: { marginTop: space[2.5], ...typeScale.small, color: palette.muted },
});
