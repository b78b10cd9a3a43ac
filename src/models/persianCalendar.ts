// Gregorian day to Jalali (solar Hijri) date. Each Jalali new year (Nowruz) is found from the
// break years of the 33-year leap cycles; the day of the year is the distance from it.

/** First years of the leap-cycle segments; the last one closes the supported range. */
const BREAK_YEARS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
] as const;

export const MIN_JALALI_YEAR = BREAK_YEARS[0];
export const MAX_JALALI_YEAR = BREAK_YEARS[BREAK_YEARS.length - 1] - 1;

export const persianMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const DAY_MS = 86_400_000;

function yearRangeError(jy: number): RangeError {
  return new RangeError(`Jalali year ${jy} is outside the supported range ${MIN_JALALI_YEAR} to ${MAX_JALALI_YEAR}`);
}

/** Days since 1970-01-01 of a proleptic Gregorian date (month 1 to 12), without Date objects. */
function epochDay(year: number, month: number, day: number): number {
  // Count years from March so that the leap day is the last day of the counted year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Day of March on which Jalali year jy begins. Unchecked; valid from the first break year to the last. */
function nowruzDayOfMarch(jy: number): number {
  let leap = -14;
  let previous: number = BREAK_YEARS[0];
  let jump = 0;
  for (let i = 1; i < BREAK_YEARS.length; i++) {
    const breakYear = BREAK_YEARS[i];
    jump = breakYear - previous;
    if (jy < breakYear) break;
    leap += Math.trunc(jump / 33) * 8 + Math.trunc((jump % 33) / 4);
    previous = breakYear;
  }
  const n = jy - previous;
  leap += Math.trunc(n / 33) * 8 + Math.trunc(((n % 33) + 3) / 4);
  if (jump % 33 === 4 && jump - n === 4) leap += 1;
  const gy = jy + 621;
  return leap + Math.trunc((Math.trunc(gy / 100) * 3 + 3) / 4) - Math.trunc(gy / 4) + 170;
}

// Epoch day of each Nowruz from the first supported year up to and including the last break
// year, whose Nowruz ends the supported range: each year worked out on its first use and kept,
// so start-up builds nothing and a later conversion is a table lookup.
const UNKNOWN = -(2 ** 31);
const nowruzEpochDays = new Int32Array(MAX_JALALI_YEAR + 2 - MIN_JALALI_YEAR).fill(UNKNOWN);

/** Epoch day of the Nowruz of jy. Unchecked: jy from MIN_JALALI_YEAR to MAX_JALALI_YEAR + 1. */
function nowruzEpochDay(jy: number): number {
  const i = jy - MIN_JALALI_YEAR;
  if (nowruzEpochDays[i] === UNKNOWN) nowruzEpochDays[i] = epochDay(jy + 621, 3, nowruzDayOfMarch(jy));
  return nowruzEpochDays[i];
}

/** 1 Farvardin of Jalali year jy, as a Date at midnight UTC. */
export function newYear(jy: number): Date {
  if (!Number.isInteger(jy) || jy < MIN_JALALI_YEAR || jy > MAX_JALALI_YEAR) throw yearRangeError(jy);
  return new Date(nowruzEpochDay(jy) * DAY_MS);
}

export class PersianCalendarDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The Jalali date of the calendar day of t as it reads in t's own (local) zone. */
  static fromGregorian(t: Date): PersianCalendarDate {
    const gy = t.getFullYear();
    const d = epochDay(gy, t.getMonth() + 1, t.getDate());
    let jy = gy - 621;
    // Up to the last break year itself: its Nowruz is where the supported range ends.
    if (!(jy >= MIN_JALALI_YEAR && jy <= MAX_JALALI_YEAR + 1)) {
      if (Number.isNaN(gy)) throw new RangeError('PersianCalendarDate.fromGregorian needs a valid Date');
      throw yearRangeError(jy);
    }
    let start = nowruzEpochDay(jy);
    if (d < start) {
      jy -= 1;
      if (jy < MIN_JALALI_YEAR) throw yearRangeError(jy);
      start = nowruzEpochDay(jy);
    } else if (jy > MAX_JALALI_YEAR) {
      throw yearRangeError(jy);
    }
    const k = d - start;
    if (k <= 185) return new PersianCalendarDate(jy, Math.trunc(k / 31) + 1, (k % 31) + 1);
    const rest = k - 186;
    return new PersianCalendarDate(jy, Math.trunc(rest / 30) + 7, (rest % 30) + 1);
  }

  get monthName(): string {
    return persianMonthNames[this.month - 1];
  }

  /** Day and month name, ASCII digits: "25 آذر". */
  get dayMonth(): string {
    return `${this.day} ${this.monthName}`;
  }

  /** Day, month name and year, ASCII digits: "25 آذر 1405". */
  get fullDate(): string {
    return `${this.dayMonth} ${this.year}`;
  }
}
