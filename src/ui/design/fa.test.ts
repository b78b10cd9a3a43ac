import { fa } from './fa';

describe('fa', () => {
  it.each([
    ['a number', 1403, '۱۴۰۳'],
    ['a clock time', '12:05', '۱۲:۰۵'],
    ['a negative fraction, keeping sign and point', -3.5, '-۳.۵'],
    ['Persian and Arabic-Indic digits, unchanged', '۱۴۰۳ / ١٤٠٣', '۱۴۰۳ / ١٤٠٣'],
    ['digits inside a sentence', 'ساعت 9 و 30 دقیقه', 'ساعت ۹ و ۳۰ دقیقه'],
    ['every ASCII digit', '0123456789', '۰۱۲۳۴۵۶۷۸۹'],
  ])('writes %s in Persian digits', (_case, value, expected) => {
    expect(fa(value)).toBe(expected);
  });
});
