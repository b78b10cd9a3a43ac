import { PersianCalendarDate, newYear } from './persianCalendar';

/** Local noon of a Gregorian day (month 1 to 12), far from any midnight the zone could shift. */
function localNoon(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 12);
}

/**
 * A time as a device in a fixed-offset zone sees it: its local fields are the given ones,
 * while its UTC fields are offsetMinutes away. The test process's own zone cannot be changed.
 */
function zonedTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  offsetMinutes: number,
): Date {
  const instant = Date.UTC(year, month - 1, day, hour, minute) - offsetMinutes * 60_000;
  const local = new Date(Date.UTC(year, month - 1, day, hour, minute));
  const date = new Date(instant);
  date.getFullYear = () => local.getUTCFullYear();
  date.getMonth = () => local.getUTCMonth();
  date.getDate = () => local.getUTCDate();
  return date;
}

describe('PersianCalendarDate.fromGregorian', () => {
  it.each([
    [2024, 3, 20, 1403, 1, 1],
    [2024, 3, 19, 1402, 12, 29],
    [2025, 3, 20, 1403, 12, 30],
    [2025, 3, 21, 1404, 1, 1],
    [2025, 9, 22, 1404, 6, 31],
    [2025, 9, 23, 1404, 7, 1],
    [2000, 1, 1, 1378, 10, 11],
    [2026, 12, 16, 1405, 9, 25],
  ])('%i-%i-%i is %i/%i/%i', (gy, gm, gd, year, month, day) => {
    const date = PersianCalendarDate.fromGregorian(localNoon(gy, gm, gd));
    expect([date.year, date.month, date.day]).toEqual([year, month, day]);
  });

  it.each([
    ['23:30 at UTC-5, already the 21st in UTC', 23, 30, -300],
    ['00:30 at UTC+3:30, still the 19th in UTC', 0, 30, 210],
  ])('reads the local calendar day of 20 March 2024 at %s', (_label, hour, minute, offset) => {
    const date = PersianCalendarDate.fromGregorian(zonedTime(2024, 3, 20, hour, minute, offset));
    expect(date.fullDate).toBe('1 فروردین 1403');
  });

  it('writes the day, the month name and the year in ASCII digits', () => {
    const date = PersianCalendarDate.fromGregorian(localNoon(2026, 12, 16));
    expect(date.monthName).toBe('آذر');
    expect(date.dayMonth).toBe('25 آذر');
    expect(date.fullDate).toBe('25 آذر 1405');
  });

  it('agrees with ICU persian calendar on every day from 1900 to 2100, and with newYear on each Nowruz', () => {
    const oracle = new Intl.DateTimeFormat('en-u-ca-persian', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    });
    const mismatches: string[] = [];
    // Walk local days, not UTC ones: a zone that skipped a calendar day (as Kiribati did at the
    // end of 1994) has no local time on it to convert.
    const nextDay = (t: Date) => localNoon(t.getFullYear(), t.getMonth() + 1, t.getDate() + 1);
    for (let local = localNoon(1900, 1, 1); local.getFullYear() <= 2100; local = nextDay(local)) {
      const t = Date.UTC(local.getFullYear(), local.getMonth(), local.getDate());
      const parts = Object.fromEntries(oracle.formatToParts(t).map((part) => [part.type, part.value]));
      const expected = `${parts.year}/${parts.month}/${parts.day}`;
      const ours = PersianCalendarDate.fromGregorian(local);
      const actual = `${ours.year}/${ours.month}/${ours.day}`;
      if (actual !== expected) mismatches.push(`${new Date(t).toISOString().slice(0, 10)}: ${actual}, ICU ${expected}`);
      if (ours.month === 1 && ours.day === 1 && newYear(ours.year).getTime() !== t) {
        mismatches.push(`newYear(${ours.year}) = ${newYear(ours.year).toISOString()}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('covers the whole supported range, from 1 Farvardin -61 to the last day of 3177', () => {
    expect(PersianCalendarDate.fromGregorian(localNoon(560, 3, 20)).fullDate).toBe('1 فروردین -61');
    expect(() => PersianCalendarDate.fromGregorian(localNoon(560, 3, 19))).toThrow(/Jalali year -62/);
    // A Gregorian year whose spring starts Jalali 3178 still has its winter in 3177.
    expect(PersianCalendarDate.fromGregorian(localNoon(3799, 1, 1)).fullDate).toBe('12 دی 3177');
    expect(PersianCalendarDate.fromGregorian(localNoon(3799, 3, 19)).fullDate).toBe('29 اسفند 3177');
    expect(() => PersianCalendarDate.fromGregorian(localNoon(3799, 3, 20))).toThrow(/Jalali year 3178/);
  });

  it('refuses an invalid Date with a RangeError', () => {
    expect(() => PersianCalendarDate.fromGregorian(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('newYear', () => {
  it.each([
    [1403, '2024-03-20'],
    [1404, '2025-03-21'],
    [-61, '0560-03-20'],
    [3177, '3798-03-20'],
  ])('1 Farvardin %i is %s at midnight UTC', (jy, iso) => {
    expect(newYear(jy).toISOString()).toBe(`${iso}T00:00:00.000Z`);
  });

  it.each([-62, 3178, 1403.5, Number.NaN])('refuses Jalali year %p', (jy) => {
    expect(() => newYear(jy)).toThrow(RangeError);
    expect(() => newYear(jy)).toThrow(new RegExp(`Jalali year ${jy} .*-61 to 3177`));
  });
});
