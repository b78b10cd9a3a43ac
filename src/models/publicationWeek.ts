// The week of the publication calendar: Saturday to Friday in local time, and which
// schedules it lists.
import { addDays, dayKey, daysFromSaturday, sameDay, startOfDay } from './localDays';
import { PersianCalendarDate } from './persianCalendar';

/** The start of the Saturday of `anchor`'s week. */
export function weekStart(anchor: Date): Date {
  return addDays(startOfDay(anchor), -daysFromSaturday(anchor));
}

export function weekDays(start: Date): Date[] {
  return Array.from({ length: 7 }, (_, index) => addDays(start, index));
}

interface Timed {
  scheduledAt: Date | null;
}

/**
 * The schedules of the week that starts at `start`, earliest first: from a second before its
 * start up to the start of the next week; only those of `day` when one is given.
 */
export function schedulesOfWeek<T extends Timed>(schedules: readonly T[], start: Date, day: Date | null = null): T[] {
  const from = start.getTime() - 1000;
  const until = addDays(start, 7).getTime();
  return schedules
    .filter((schedule) => {
      const at = schedule.scheduledAt;
      if (at === null || at.getTime() <= from || at.getTime() >= until) return false;
      return day === null || sameDay(at, day);
    })
    .sort((a, b) => (a.scheduledAt as Date).getTime() - (b.scheduledAt as Date).getTime());
}

/** Whether any schedule falls on the local calendar day of `day`. */
export function hasScheduleOn(schedules: readonly Timed[], day: Date): boolean {
  const key = dayKey(day);
  return schedules.some((schedule) => schedule.scheduledAt !== null && dayKey(schedule.scheduledAt) === key);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "25 آذر 1405" `between` "09:30" in local time, ASCII digits until shown. */
export function momentLabel(at: Date, between: string): string {
  return `${PersianCalendarDate.fromGregorian(at).fullDate}${between}${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** A moment as the service takes it: UTC ISO-8601 in whole seconds, ending in "Z". */
export function utcSecondsText(at: Date): string {
  return at.toISOString().replace(/\.\d+Z$/, 'Z');
}

/** `day` at the given local hour and minute, with zero seconds. */
export function atTime(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}
