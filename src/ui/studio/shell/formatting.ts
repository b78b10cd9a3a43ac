import { PersianCalendarDate } from '../../../models/persianCalendar';
import { textPostChannelName } from '../../../models/textPosts';
import { fa } from '../../design/fa';

const FORMAT_LABELS: ReadonlyMap<string, string> = new Map([
  ['carousel', 'پست اسلایدی'],
  ['reel', 'ریلز'],
  ['story', 'استوری'],
  ['telegram_post', 'پست تلگرام'],
  ['youtube_video', 'ویدیوی یوتیوب'],
  ['youtube_short', 'شورت یوتیوب'],
]);

/** The Persian label of a content format; "پست" for a format the app does not know. */
export function format(formatKey: string): string {
  const label = FORMAT_LABELS.get(formatKey);
  if (label !== undefined) return label;
  const channel = textPostChannelName(formatKey);
  return channel === undefined ? 'پست' : `پست ${channel}`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hour and minute of t as it reads (callers pass local times), 24-hour, in Persian digits. */
export function time(t: Date): string {
  if (Number.isNaN(t.getTime())) return '';
  return fa(`${twoDigits(t.getHours())}:${twoDigits(t.getMinutes())}`);
}

/**
 * The Jalali date of t in Persian digits; empty for an invalid date or one outside the
 * calendar's years, so that an odd server time cannot break the screen showing it.
 */
export function date(t: Date): string {
  try {
    return fa(PersianCalendarDate.fromGregorian(t).fullDate);
  } catch (error) {
    if (error instanceof RangeError) return '';
    throw error;
  }
}
