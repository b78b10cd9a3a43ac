// One Persian month drawn as weeks from Saturday: shared by the publication day picker and the
// calendar's month view, so both lay out every month alike.
import { jalaliDay } from './jalaliDays';
import { addDays, daysFromSaturday, startOfDay } from './localDays';
import { PersianCalendarDate } from './persianCalendar';

export interface MonthLayout {
  persian: PersianCalendarDate;
  /** Number of days of the month. */
  days: number;
  /** Empty cells before its first day. */
  offset: number;
  /** Whole weeks of seven cells: the local midnight of each day, null where none stands. */
  cells: (Date | null)[];
}

/** The local midnight of the first day of t's Persian month. */
export function monthStart(t: Date): Date {
  return addDays(startOfDay(t), 1 - PersianCalendarDate.fromGregorian(t).day);
}

/** The first day of the Persian month `count` months after the one starting at `first`. */
export function shiftMonth(first: Date, count: number): Date {
  const persian = PersianCalendarDate.fromGregorian(first);
  const index = persian.year * 12 + persian.month - 1 + count;
  return jalaliDay(Math.floor(index / 12), (index % 12) + 1, 1);
}

export function sameMonth(a: PersianCalendarDate, b: PersianCalendarDate): boolean {
  return a.year === b.year && a.month === b.month;
}

export function monthLayout(first: Date): MonthLayout {
  const persian = PersianCalendarDate.fromGregorian(first);
  let days = 1;
  while (sameMonth(PersianCalendarDate.fromGregorian(addDays(first, days)), persian)) days += 1;
  const offset = daysFromSaturday(first);
  const count = Math.ceil((offset + days) / 7) * 7;
  const cells = Array.from({ length: count }, (_, index) => {
    const a = index - offset;
    return a < 0 || a >= days ? null : addDays(first, a);
  });
  return { persian, days, offset, cells };
}
