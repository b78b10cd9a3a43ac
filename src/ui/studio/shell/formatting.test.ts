import { date, format, time } from './formatting';

describe('format', () => {
  it.each([
    ['carousel', 'پست اسلایدی'],
    ['reel', 'ریلز'],
    ['story', 'استوری'],
    ['telegram_post', 'پست تلگرام'],
    ['youtube_video', 'ویدیوی یوتیوب'],
    ['youtube_short', 'شورت یوتیوب'],
    ['linkedin_post', 'پست لینکدین'],
    ['x_post', 'پست ایکس'],
    ['podcast', 'پست'],
    ['', 'پست'],
    // A key of every object must not be mistaken for a known format.
    ['constructor', 'پست'],
  ])('labels %j as %s', (formatKey, label) => {
    expect(format(formatKey)).toBe(label);
  });
});

describe('time', () => {
  it.each([
    [7, 5, '۰۷:۰۵'],
    [0, 0, '۰۰:۰۰'],
    [23, 59, '۲۳:۵۹'],
  ])('writes %d:%d as %s', (hour, minute, expected) => {
    expect(time(new Date(2025, 2, 21, hour, minute))).toBe(expected);
  });

  it('writes nothing for an invalid date', () => {
    expect(time(new Date(Number.NaN))).toBe('');
  });
});

describe('date', () => {
  it('writes the Jalali date in Persian digits', () => {
    expect(date(new Date(2026, 11, 16, 12, 0))).toBe('۲۵ آذر ۱۴۰۵');
  });

  it.each([
    ['an invalid date', new Date(Number.NaN)],
    ['a date before the calendar', new Date(-50000, 0, 1)],
  ])('writes nothing for %s instead of failing', (_case, value) => {
    expect(date(value)).toBe('');
  });
});
