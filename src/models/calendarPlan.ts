// What the calendar offers to place: approved items not yet booked, and the days a weekly plan
// suggests for its packs.
import { dayKey } from './localDays';
import type { SocialContent } from './records/socialContent';
import type { PublicationSchedule } from './records/telegramRecords';

/** Schedules that hold their item: booked, going out or gone out. Failed and cancelled ones free it. */
const HOLDING_STATUSES = new Set(['scheduled', 'queued', 'sending', 'publishing', 'sent', 'published', 'uncertain', 'blocked']);

function bookedIds(schedules: readonly PublicationSchedule[]): Set<string> {
  return new Set(schedules.filter((schedule) => HOLDING_STATUSES.has(schedule.status)).map((schedule) => schedule.contentId));
}

/** Approved items that are neither published nor held by a schedule, in the library's order. */
export function itemsToPlace(contents: readonly SocialContent[], schedules: readonly PublicationSchedule[]): SocialContent[] {
  const booked = bookedIds(schedules);
  return contents.filter((content) => content.reviewed && !content.isPublished && !booked.has(content.id));
}

/** Unpublished, unbooked items whose suggested day is the local calendar day of `day`. */
export function packsOn(contents: readonly SocialContent[], schedules: readonly PublicationSchedule[], day: Date): SocialContent[] {
  const booked = bookedIds(schedules);
  const key = dayKey(day);
  return contents.filter((content) => {
    const at = content.suggestedAt;
    return at !== null && dayKey(at) === key && !content.isPublished && !booked.has(content.id);
  });
}
