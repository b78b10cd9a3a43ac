import type { SocialContent } from '../../models/records/socialContent';
import type { PublicationSchedule } from '../../models/records/telegramRecords';

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['scheduled', 'زمان‌بندی شده'],
  ['queued', 'زمان‌بندی شده'],
  ['sent', 'منتشر شده'],
  ['published', 'منتشر شده'],
  ['sending', 'در حال انتشار'],
  ['publishing', 'در حال انتشار'],
  ['cancelled', 'لغو شده'],
  ['uncertain', 'نیاز به بررسی رسید'],
  ['blocked', 'نیاز به بررسی'],
  ['failed', 'ارسال انجام نشد'],
]);

/** The Persian label of a schedule's status; an unknown status is shown as it is. */
export function scheduleStatusLabel(status: string): string {
  return STATUS_LABELS.get(status) ?? status;
}

/** A schedule's own title, else its content's, else a plain name for it. */
export function scheduleTitle(schedule: PublicationSchedule, contents: readonly SocialContent[]): string {
  return schedule.title || contents.find((content) => content.id === schedule.contentId)?.title || 'محتوای زمان‌بندی‌شده';
}
