// The days the publication day picker offers: from today to 90 days ahead, on the Persian
// months that the window touches, each drawn as a grid of weeks from Saturday.
import { addDays, dayKey, startOfDay } from './localDays';
import { PersianCalendarDate } from './persianCalendar';
import { monthLayout, monthStart, sameMonth } from './persianMonth';

export const WINDOW_DAYS = 90;

export interface DayWindow {
  /** The start of the current local day. */
  today: Date;
  /** The last day that can be picked, WINDOW_DAYS after today. */
  lastDay: Date;
  /** The first day of each Persian month the window touches, the current one first. */
  months: Date[];
  /** The day preselected: `initial`'s, or today's when that lies outside the window. */
  selected: Date;
  /** Index into `months` of the month holding `selected`. */
  month: number;
}

export interface GridDay {
  /** Day of the Persian month, from 1. */
  day: number;
  date: Date;
  enabled: boolean;
}

export interface MonthGrid {
  persian: PersianCalendarDate;
  /** Number of days of the month. */
  days: number;
  /** Empty cells before its first day. */
  offset: number;
  /** Whole weeks of seven cells; null where no day of the month stands. */
  cells: (GridDay | null)[];
}

export function inWindow(window: Pick<DayWindow, 'today' | 'lastDay'>, day: Date): boolean {
  const key = dayKey(day);
  return key >= dayKey(window.today) && key <= dayKey(window.lastDay);
}

export function openDayWindow(now: Date, initial: Date): DayWindow {
  const today = startOfDay(now);
  const lastDay = addDays(today, WINDOW_DAYS);
  const bounds = { today, lastDay };
  const selected = !Number.isNaN(initial.getTime()) && inWindow(bounds, initial) ? startOfDay(initial) : today;

  const months = [monthStart(today)];
  for (let day = addDays(months[0], 1); dayKey(day) <= dayKey(lastDay); day = addDays(day, 1)) {
    if (PersianCalendarDate.fromGregorian(day).day === 1) months.push(day);
  }
  const chosen = PersianCalendarDate.fromGregorian(selected);
  const month = Math.max(0, months.findIndex((first) => sameMonth(PersianCalendarDate.fromGregorian(first), chosen)));
  return { today, lastDay, months, selected, month };
}

export function monthGrid(window: Pick<DayWindow, 'today' | 'lastDay'>, first: Date): MonthGrid {
  const { persian, days, offset, cells } = monthLayout(first);
  return {
    persian,
    days,
    offset,
    cells: cells.map((date, index) => (date === null ? null : { day: index - offset + 1, date, enabled: inWindow(window, date) })),
  };
}
