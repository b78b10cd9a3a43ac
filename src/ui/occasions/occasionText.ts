// How an occasion's day reads on screen and in the topic the create page is opened with.
import { lastDayOf, type Occasion } from '../../models/occasionDays';
import { PersianCalendarDate } from '../../models/persianCalendar';
import { fa } from '../design';
import { date } from '../studio/shell/formatting';

/** Under a list with lunar days that are computed, not read from the official calendar. */
export const approximateNote = 'تاریخ‌های «تقریبی» محاسبه شده‌اند و ممکن است یک روز جابه‌جا شوند.';

/** "۳۰ آذر ۱۴۰۵"; a span "۱ تا ۴ فروردین ۱۴۰۶"; an evening one ends in "، شب". */
export function occasionWhen(occasion: Occasion): string {
  const last = lastDayOf(occasion);
  let text = date(last);
  if (occasion.days > 1) {
    const first = PersianCalendarDate.fromGregorian(occasion.day);
    const sameMonth = first.month === PersianCalendarDate.fromGregorian(last).month;
    text = `${fa(sameMonth ? first.day : first.dayMonth)} تا ${text}`;
  }
  return occasion.evening ? `${text}، شب` : text;
}

/** The create page's topic for an occasion, in the brand's own words; the user edits it before sending. */
export function occasionTopic(occasion: Occasion, brandName: string): string {
  const brand = brandName.trim() || 'برندم';
  const day = fa(PersianCalendarDate.fromGregorian(occasion.day).dayMonth);
  const when = `${occasion.approximate ? 'حدود ' : ''}${day}${occasion.evening ? '، شب' : ''}`;
  const opening = `به مناسبت ${occasion.name} (${when})`;
  if (occasion.kind === 'mourning') return `${opening}، پیامی آرام و همدلانه از زبان ${brand}`;
  if (occasion.kind === 'shopping') return `${opening}، پیشنهاد ویژهٔ ${brand} برای مخاطبانش`;
  return `${opening}، پیامی از زبان ${brand} برای مخاطبانش`;
}
