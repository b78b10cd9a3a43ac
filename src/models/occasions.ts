// The occasions of a Jalali year on their local calendar days, from the reviewed table. Lunar
// days follow Iran's official calendar where it is known and the Umm al-Qura calendar otherwise;
// those are marked approximate, since the official day can differ from it by one.
import { gregorianToHijri, hijriToGregorian } from '@tabby_ai/hijri-converter';

import { jalaliDay, jalaliYearLength, nowruzDay } from './jalaliDays';
import { addDays, dayKey, startOfDay } from './localDays';
import { officialHijriMonths } from './officialHijriMonths';
import { lastDayOf, type Occasion } from './occasionDays';
import { occasionTable, type OccasionEntry, type OccasionRule } from './occasionTable';
import { PersianCalendarDate } from './persianCalendar';

export { lastDayOf, occasionKey, type Occasion } from './occasionDays';


interface FoundDay {
  day: Date;
  approximate: boolean;
}

const officialStarts = new Map(
  officialHijriMonths.map(([hy, hm, gy, gm, gd]) => [hy * 100 + hm, new Date(gy, gm - 1, gd)] as const),
);

/** The first day of a Hijri month, or null outside the range the conversion covers. */
function hijriMonthStart(year: number, month: number): FoundDay | null {
  const official = officialStarts.get(year * 100 + month);
  if (official) return { day: official, approximate: false };
  try {
    const g = hijriToGregorian({ year, month, day: 1 });
    return { day: new Date(g.year, g.month - 1, g.day), approximate: true };
  } catch {
    return null;
  }
}

function hijriDay(year: number, month: number, day: number | 'last'): FoundDay | null {
  const start = hijriMonthStart(year, month);
  if (start === null) return null;
  if (day !== 'last') return { day: addDays(start.day, day - 1), approximate: start.approximate };
  const next = month === 12 ? hijriMonthStart(year + 1, 1) : hijriMonthStart(year, month + 1);
  if (next === null) return null;
  return { day: addDays(next.day, -1), approximate: start.approximate || next.approximate };
}

/** The Hijri years that a span of local days touches; none where the conversion stops. */
function hijriYearsOf(first: Date, last: Date): number[] {
  try {
    const from = gregorianToHijri({ year: first.getFullYear(), month: first.getMonth() + 1, day: first.getDate() }).year;
    const to = gregorianToHijri({ year: last.getFullYear(), month: last.getMonth() + 1, day: last.getDate() }).year;
    return Array.from({ length: to - from + 1 }, (_, index) => from + index);
  } catch {
    return [];
  }
}

function lastWeekdayOnOrBefore(day: Date, weekday: number): Date {
  return addDays(day, -((day.getDay() - weekday + 7) % 7));
}

/** Every first day that the rule gives inside Jalali year jy (a lunar one can fall twice). */
function daysOfRule(rule: OccasionRule, jy: number, days: number): FoundDay[] {
  const first = nowruzDay(jy);
  const last = addDays(first, jalaliYearLength(jy) - 1);
  const inYear = (found: FoundDay | null): found is FoundDay =>
    found !== null && dayKey(found.day) >= dayKey(first) && dayKey(found.day) <= dayKey(last);
  const exact = (day: Date): FoundDay => ({ day, approximate: false });
  const gregorianYears = [first.getFullYear(), last.getFullYear()];
  switch (rule.calendar) {
    case 'jalali':
      return [exact(jalaliDay(jy, rule.month, rule.day))];
    case 'jalaliLastWeekday':
      return [exact(lastWeekdayOnOrBefore(last, rule.weekday))];
    case 'jalaliYearEnd':
      return [exact(addDays(last, 1 - days))];
    case 'gregorian':
      return gregorianYears.map((gy) => exact(new Date(gy, rule.month - 1, rule.day))).filter(inYear);
    case 'gregorianLastWeekday':
      return gregorianYears.map((gy) => exact(lastWeekdayOnOrBefore(new Date(gy, rule.month, 0), rule.weekday))).filter(inYear);
    case 'hijri':
      return hijriYearsOf(first, last).map((hy) => hijriDay(hy, rule.month, rule.day)).filter(inYear);
  }
}

function occurrences(entry: OccasionEntry, jy: number): Occasion[] {
  const days = entry.days ?? 1;
  return daysOfRule(entry.rule, jy, days).map(({ day, approximate }) => ({
    id: entry.id,
    name: entry.name,
    kind: entry.kind,
    day,
    days,
    evening: entry.evening ?? false,
    approximate,
  }));
}

// A year's list is worked out on its first use and kept: the calendar and the home ask for the
// same one or two years on every draw.
const years = new Map<number, readonly Occasion[]>();

/** The occasions of Jalali year jy, by their first day. */
export function occasionsOfYear(jy: number): readonly Occasion[] {
  let list = years.get(jy);
  if (!list) {
    list = occasionTable.flatMap((entry) => occurrences(entry, jy)).sort((a, b) => a.day.getTime() - b.day.getTime());
    years.set(jy, list);
  }
  return list;
}

function covers(occasion: Occasion, key: number): boolean {
  return dayKey(occasion.day) <= key && key <= dayKey(lastDayOf(occasion));
}

/** The occasions that fall on the local calendar day of `t`. */
export function occasionsOn(t: Date): Occasion[] {
  const jy = PersianCalendarDate.fromGregorian(t).year;
  const key = dayKey(t);
  // A multi-day occasion that starts late in the year before can reach into this one.
  return [...occasionsOfYear(jy - 1), ...occasionsOfYear(jy)].filter((occasion) => covers(occasion, key));
}

/** Occasions under way today or starting within the next `withinDays` days, soonest first. */
export function upcomingOccasions(now: Date, withinDays = 30): Occasion[] {
  const today = dayKey(startOfDay(now));
  const until = dayKey(addDays(now, withinDays));
  const jy = PersianCalendarDate.fromGregorian(now).year;
  return [...occasionsOfYear(jy - 1), ...occasionsOfYear(jy), ...occasionsOfYear(jy + 1)].filter(
    (occasion) => dayKey(lastDayOf(occasion)) >= today && dayKey(occasion.day) < until,
  );
}

/** Whether a local day is a day of mourning in the table. */
export function isMourningDay(t: Date): boolean {
  return occasionsOn(t).some((occasion) => occasion.kind === 'mourning');
}
