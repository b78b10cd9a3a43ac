// Publishes due schedules: each one whose moment has come is sent to its destination and ends
// "sent", or "failed" with the reason. Nothing reaches Telegram from the local service; a
// destination marked broken (test mode) stands for a chat that refuses the bot.
import { isoNow } from '../ids';
import type { ScheduleRecord } from '../model';
import type { Store } from '../store';
import type { SecretBox } from './secretBox';

export const PENDING_SCHEDULE_STATUSES: readonly string[] = ['scheduled', 'queued'];

// Timers cannot wait longer than about 24 days; a far schedule is looked at again on the way.
const LONGEST_WAIT_MS = 60 * 60 * 1000;

const failures = {
  destinationGone: 'مقصد این انتشار دیگر فعال نیست؛ دوباره آن را در بخش حساب‌ها وصل کن.',
  botGone: 'بات تلگرام این فضای کاری دیگر وصل نیست؛ بات را دوباره ثبت کن.',
  tokenUnreadable: 'توکن بات دیگر خوانا نیست؛ بات را دوباره ثبت کن.',
  refused: 'تلگرام پیام را نپذیرفت؛ بررسی کن بات هنوز مدیر این کانال یا گروه باشد.',
  contentGone: 'این محتوا دیگر در کتابخانه نیست؛ چیزی منتشر نشد.',
  contentArchived: 'این محتوا بایگانی شده است؛ چیزی منتشر نشد.',
  contentUnapproved: 'این محتوا پس از زمان‌بندی تغییر کرد و تأییدش برداشته شد؛ دوباره تأییدش کن و زمان انتشار را از نو بگذار.',
};

export function isPendingSchedule(schedule: ScheduleRecord): boolean {
  return PENDING_SCHEDULE_STATUSES.includes(schedule.status);
}

export class SchedulePublisher {
  private timer: NodeJS.Timeout | null = null;
  private stopped = true;

  constructor(
    private readonly store: Store,
    private readonly secrets: SecretBox,
    private readonly log: (line: string) => void,
  ) {}

  start(): void {
    this.stopped = false;
    this.arm();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Looks again at the next due moment, after a schedule was made or cancelled. */
  arm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.stopped) return;
    const due = this.pending().map((schedule) => Date.parse(schedule.scheduledAt));
    if (due.length === 0) return;
    const wait = Math.min(LONGEST_WAIT_MS, Math.max(0, Math.min(...due) - Date.now()));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.publishDue().catch((error: unknown) => this.log(`publishing failed: ${String(error)}`));
    }, wait);
    this.timer.unref();
  }

  /** Publishes every pending schedule due by `until`; gives the ids it handled. */
  async publishDue(until = Date.now()): Promise<string[]> {
    const handled: string[] = [];
    for (const schedule of this.pending()) {
      if (Date.parse(schedule.scheduledAt) > until) continue;
      this.publish(schedule);
      handled.push(schedule.id);
    }
    if (handled.length > 0) await this.store.commit();
    this.arm();
    return handled;
  }

  private pending(): ScheduleRecord[] {
    return Object.values(this.store.state.schedules).filter(isPendingSchedule);
  }

  private publish(schedule: ScheduleRecord): void {
    const state = this.store.state;
    const destination = state.destinations[schedule.destinationId];
    const bot = state.workspaces[schedule.workspaceId]?.telegram;
    // The item is looked at again now: it may have been archived, removed or edited since booking.
    const content = Object.hasOwn(state.contents, schedule.contentId) ? state.contents[schedule.contentId] : undefined;
    let failure: string | null = null;
    if (!content || content.workspaceId !== schedule.workspaceId) failure = failures.contentGone;
    else if (content.archivedAt) failure = failures.contentArchived;
    else if (!content.reviewed) failure = failures.contentUnapproved;
    else if (!destination || !destination.active || destination.workspaceId !== schedule.workspaceId) failure = failures.destinationGone;
    else if (!bot?.connected || !bot.tokenSealed) failure = failures.botGone;
    // The token is opened only here, where a real service would hand it to Telegram.
    else if (this.secrets.open(bot.tokenSealed) === null) failure = failures.tokenUnreadable;
    else if (destination.broken) failure = failures.refused;

    if (failure !== null || !content) {
      schedule.status = 'failed';
      schedule.lastError = failure ?? failures.contentGone;
      return;
    }
    schedule.status = 'sent';
    schedule.lastError = '';
    if (content.status !== 'published') {
      content.status = 'published';
      content.reviewed = true;
      content.publishedAt = isoNow();
      content.updatedAt = content.publishedAt;
    }
  }
}
