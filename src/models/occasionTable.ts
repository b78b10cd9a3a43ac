// The occasions a Persian brand plans its posts around, each with the rule that finds its day.
// This table is the one place to review them: names, kinds and days are data, not code.

export type OccasionKind = 'national' | 'religious' | 'mourning' | 'international' | 'shopping';

/** How an occasion's first day is found in a year. */
export type OccasionRule =
  /** A day of the Jalali calendar (month 1 to 12). */
  | { calendar: 'jalali'; month: number; day: number }
  /** The last `weekday` (0 Sunday … 6 Saturday) of the Jalali year, on or before its last day. */
  | { calendar: 'jalaliLastWeekday'; weekday: number }
  /** The closing days of the Jalali year: the entry's `days`, ending on its last day. */
  | { calendar: 'jalaliYearEnd' }
  /** A day of the Gregorian calendar (month 1 to 12). */
  | { calendar: 'gregorian'; month: number; day: number }
  /** The last `weekday` (0 Sunday … 6 Saturday) of a Gregorian month. */
  | { calendar: 'gregorianLastWeekday'; month: number; weekday: number }
  /** A day of the Hijri lunar calendar (month 1 to 12); 'last' is the month's last day. */
  | { calendar: 'hijri'; month: number; day: number | 'last' };

export interface OccasionEntry {
  /** Stable key, for tests and screen ids. */
  id: string;
  name: string;
  kind: OccasionKind;
  rule: OccasionRule;
  /** Days it lasts, counted from the rule's day; 1 when not given. */
  days?: number;
  /** It is kept on the evening of its day (the night before the next). */
  evening?: boolean;
}

const TUESDAY = 2;
const FRIDAY = 5;

export const occasionTable: readonly OccasionEntry[] = [
  // Solar days that keep their Jalali date.
  { id: 'nowruz', name: 'نوروز', kind: 'national', rule: { calendar: 'jalali', month: 1, day: 1 }, days: 4 },
  { id: 'sizdah-bedar', name: 'سیزده‌به‌در، روز طبیعت', kind: 'national', rule: { calendar: 'jalali', month: 1, day: 13 } },
  { id: 'persian-gulf', name: 'روز ملی خلیج فارس', kind: 'national', rule: { calendar: 'jalali', month: 2, day: 10 } },
  { id: 'teachers-day', name: 'روز معلم', kind: 'national', rule: { calendar: 'jalali', month: 2, day: 12 } },
  { id: 'ferdowsi', name: 'روز بزرگداشت فردوسی و زبان فارسی', kind: 'national', rule: { calendar: 'jalali', month: 2, day: 25 } },
  { id: 'khomeini', name: 'رحلت امام خمینی', kind: 'mourning', rule: { calendar: 'jalali', month: 3, day: 14 } },
  { id: 'tirgan', name: 'جشن تیرگان', kind: 'national', rule: { calendar: 'jalali', month: 4, day: 13 } },
  { id: 'journalists-day', name: 'روز خبرنگار', kind: 'national', rule: { calendar: 'jalali', month: 5, day: 17 } },
  { id: 'doctors-day', name: 'روز پزشک', kind: 'national', rule: { calendar: 'jalali', month: 6, day: 1 } },
  { id: 'cinema-day', name: 'روز ملی سینما', kind: 'national', rule: { calendar: 'jalali', month: 6, day: 21 } },
  { id: 'school-start', name: 'آغاز سال تحصیلی', kind: 'national', rule: { calendar: 'jalali', month: 7, day: 1 } },
  { id: 'mehregan', name: 'جشن مهرگان', kind: 'national', rule: { calendar: 'jalali', month: 7, day: 10 } },
  { id: 'hafez', name: 'روز بزرگداشت حافظ', kind: 'national', rule: { calendar: 'jalali', month: 7, day: 20 } },
  { id: 'students-day', name: 'روز دانشجو', kind: 'national', rule: { calendar: 'jalali', month: 9, day: 16 } },
  { id: 'yalda', name: 'شب یلدا', kind: 'national', rule: { calendar: 'jalali', month: 9, day: 30 }, evening: true },
  { id: 'sadeh', name: 'جشن سده', kind: 'national', rule: { calendar: 'jalali', month: 11, day: 10 } },
  { id: 'sepandarmazgan', name: 'سپندارمذگان، روز عشق ایرانی', kind: 'national', rule: { calendar: 'jalali', month: 11, day: 29 } },
  { id: 'engineers-day', name: 'روز مهندس', kind: 'national', rule: { calendar: 'jalali', month: 12, day: 5 } },
  { id: 'tree-day', name: 'روز درختکاری', kind: 'national', rule: { calendar: 'jalali', month: 12, day: 15 } },
  // Solar days found by a rule.
  { id: 'chaharshanbe-suri', name: 'چهارشنبه‌سوری', kind: 'national', rule: { calendar: 'jalaliLastWeekday', weekday: TUESDAY }, evening: true },
  { id: 'nowruz-shopping', name: 'خرید شب عید', kind: 'shopping', rule: { calendar: 'jalaliYearEnd' }, days: 10 },

  // Gregorian days.
  { id: 'new-year', name: 'آغاز سال نو میلادی', kind: 'international', rule: { calendar: 'gregorian', month: 1, day: 1 } },
  { id: 'valentine', name: 'ولنتاین', kind: 'international', rule: { calendar: 'gregorian', month: 2, day: 14 } },
  { id: 'womens-day', name: 'روز جهانی زن', kind: 'international', rule: { calendar: 'gregorian', month: 3, day: 8 } },
  { id: 'labour-day', name: 'روز جهانی کارگر', kind: 'international', rule: { calendar: 'gregorian', month: 5, day: 1 } },
  { id: 'tourism-day', name: 'روز جهانی گردشگری', kind: 'international', rule: { calendar: 'gregorian', month: 9, day: 27 } },
  { id: 'childrens-day', name: 'روز جهانی کودک', kind: 'international', rule: { calendar: 'gregorian', month: 10, day: 8 } },
  { id: 'black-friday', name: 'حراج جمعهٔ سیاه', kind: 'shopping', rule: { calendar: 'gregorianLastWeekday', month: 11, weekday: FRIDAY } },
  { id: 'christmas', name: 'کریسمس', kind: 'international', rule: { calendar: 'gregorian', month: 12, day: 25 } },

  // Hijri lunar days, as Iran's official calendar keeps them.
  { id: 'tasua', name: 'تاسوعای حسینی', kind: 'mourning', rule: { calendar: 'hijri', month: 1, day: 9 } },
  { id: 'ashura', name: 'عاشورای حسینی', kind: 'mourning', rule: { calendar: 'hijri', month: 1, day: 10 } },
  { id: 'arbaeen', name: 'اربعین حسینی', kind: 'mourning', rule: { calendar: 'hijri', month: 2, day: 20 } },
  { id: 'prophet-demise', name: 'رحلت پیامبر اکرم و شهادت امام حسن مجتبی', kind: 'mourning', rule: { calendar: 'hijri', month: 2, day: 28 } },
  { id: 'imam-reza', name: 'شهادت امام رضا', kind: 'mourning', rule: { calendar: 'hijri', month: 2, day: 'last' } },
  { id: 'imam-askari', name: 'شهادت امام حسن عسکری', kind: 'mourning', rule: { calendar: 'hijri', month: 3, day: 8 } },
  { id: 'mawlid', name: 'میلاد پیامبر اکرم و امام جعفر صادق', kind: 'religious', rule: { calendar: 'hijri', month: 3, day: 17 } },
  { id: 'fatima-martyrdom', name: 'شهادت حضرت فاطمه', kind: 'mourning', rule: { calendar: 'hijri', month: 6, day: 3 } },
  { id: 'mothers-day', name: 'روز مادر و روز زن', kind: 'religious', rule: { calendar: 'hijri', month: 6, day: 20 } },
  { id: 'fathers-day', name: 'ولادت امام علی و روز پدر', kind: 'religious', rule: { calendar: 'hijri', month: 7, day: 13 } },
  { id: 'imam-kazim', name: 'شهادت امام موسی کاظم', kind: 'mourning', rule: { calendar: 'hijri', month: 7, day: 25 } },
  { id: 'mabath', name: 'عید مبعث', kind: 'religious', rule: { calendar: 'hijri', month: 7, day: 27 } },
  { id: 'youth-day', name: 'روز جوان', kind: 'religious', rule: { calendar: 'hijri', month: 8, day: 11 } },
  { id: 'mid-shaban', name: 'نیمهٔ شعبان', kind: 'religious', rule: { calendar: 'hijri', month: 8, day: 15 } },
  { id: 'ramadan', name: 'آغاز ماه رمضان', kind: 'religious', rule: { calendar: 'hijri', month: 9, day: 1 } },
  { id: 'imam-ali-martyrdom', name: 'شهادت امام علی', kind: 'mourning', rule: { calendar: 'hijri', month: 9, day: 21 } },
  { id: 'eid-al-fitr', name: 'عید سعید فطر', kind: 'religious', rule: { calendar: 'hijri', month: 10, day: 1 }, days: 2 },
  { id: 'imam-sadiq', name: 'شهادت امام جعفر صادق', kind: 'mourning', rule: { calendar: 'hijri', month: 10, day: 25 } },
  { id: 'girls-day', name: 'روز دختر', kind: 'religious', rule: { calendar: 'hijri', month: 11, day: 1 } },
  { id: 'eid-al-adha', name: 'عید سعید قربان', kind: 'religious', rule: { calendar: 'hijri', month: 12, day: 10 } },
  { id: 'eid-ghadir', name: 'عید سعید غدیر خم', kind: 'religious', rule: { calendar: 'hijri', month: 12, day: 18 } },
];
