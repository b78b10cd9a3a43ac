// Jalali dates as local calendar days: the way back from a Jalali year, month and day to the
// day the device's calendar shows, built on the same Nowruz table as the forward conversion.
import { addDays } from './localDays';
import { newYear } from './persianCalendar';

/** Days before the given Jalali month and day in its year: 0 on 1 Farvardin. */
function dayOfYear(month: number, day: number): number {
  return month <= 6 ? (month - 1) * 31 + day - 1 : 186 + (month - 7) * 30 + day - 1;
}

/** The local midnight of 1 Farvardin of Jalali year jy. */
export function nowruzDay(jy: number): Date {
  const start = newYear(jy);
  return new Date(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate());
}

/** The local midnight of a Jalali date (month 1 to 12, day from 1). */
export function jalaliDay(jy: number, month: number, day: number): Date {
  return addDays(nowruzDay(jy), dayOfYear(month, day));
}

/** Days of Jalali year jy: 365, or 366 in a leap year. */
export function jalaliYearLength(jy: number): number {
  return Math.round((newYear(jy + 1).getTime() - newYear(jy).getTime()) / 86_400_000);
}
