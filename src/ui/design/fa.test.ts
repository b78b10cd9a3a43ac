import { fa, faAmount } from './fa';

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

  // Only amounts are grouped: a separator inside these would change what is copied or typed back.
  it.each([
    ['a year', 1405, '۱۴۰۵'],
    ['a one-time code', '123456', '۱۲۳۴۵۶'],
    ['a phone number', '09121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['an id', 'job_10000', 'job_۱۰۰۰۰'],
    ['a large count as text', '25000', '۲۵۰۰۰'],
  ])('never groups %s', (_case, value, expected) => {
    expect(fa(value)).toBe(expected);
  });
});

describe('faAmount', () => {
  it.each([
    ['zero', 0, '۰'],
    ['four digits, read at a glance', 9999, '۹۹۹۹'],
    ['five digits', 10000, '۱۰٬۰۰۰'],
    ['six digits', 349000, '۳۴۹٬۰۰۰'],
    ['a price in toman', 3490000, '۳٬۴۹۰٬۰۰۰'],
    ['ten digits', 1234567890, '۱٬۲۳۴٬۵۶۷٬۸۹۰'],
    ['a small negative', -999, '-۹۹۹'],
    ['a negative of five digits', -12500, '-۱۲٬۵۰۰'],
    ['a fraction, grouping the whole part only', 12345.25, '۱۲٬۳۴۵.۲۵'],
    ['not a number', Number.NaN, 'NaN'],
    ['an exponent form, unchanged', 1e21, '۱e+۲۱'],
  ])('writes %s', (_case, amount, expected) => {
    expect(faAmount(amount)).toBe(expected);
  });

  it('uses the Arabic thousands separator, not a comma or a point', () => {
    expect(faAmount(25000)).toBe('۲۵\u066C۰۰۰');
  });
});
