// Calendar days in the device's local time. Days are stepped by their calendar fields, never
// by 86,400 seconds: across a daylight-saving change a fixed step lands an hour off midnight
// and can skip or repeat a day. Days are compared by their fields too, since where a change
// falls at midnight (Tehran until 2022) a day starts at 01:00.

/** The start of t's local calendar day. */
export function startOfDay(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/** The start of the local calendar day `count` days after `day`'s (before, when negative). */
export function addDays(day: Date, count: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + count);
}

/** A number that orders local calendar days: yyyymmdd. */
export function dayKey(t: Date): number {
  return t.getFullYear() * 10_000 + (t.getMonth() + 1) * 100 + t.getDate();
}

export function sameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/** Cells before t's day in a week that starts on Saturday: Saturday 0, Sunday 1, … Friday 6. */
export function daysFromSaturday(t: Date): number {
  return (t.getDay() + 1) % 7;
}

/** The weekday initials from Saturday to Friday. */
export const weekdayInitials = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;
