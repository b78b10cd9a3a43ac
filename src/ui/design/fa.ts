const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/** The Arabic thousands separator, which Persian writing groups long amounts with. */
const THOUSANDS_SEPARATOR = '\u066C';
/** Four digits read at a glance; grouping starts at five. */
const GROUPED_FROM = 5;

/**
 * The text form of value with every ASCII digit written as the Persian digit of the same value.
 * Everything else (signs, separators, digits of other scripts) is left as it is.
 */
export function fa(value: unknown): string {
  return String(value).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[digit.charCodeAt(0) - 48]);
}

/**
 * An amount of money or credits in Persian digits, its whole part grouped by thousands from five
 * digits on (۳٬۴۹۰٬۰۰۰). Only amounts: codes, ids, years and phone numbers go through `fa` alone,
 * since a separator inside them would change what is copied or typed back.
 */
export function faAmount(amount: number): string {
  if (!Number.isFinite(amount)) return fa(amount);
  const [whole, fraction] = String(Math.abs(amount)).split('.');
  // Exponent forms (1e+21) are no amount anyone is charged; they stay as they are.
  const grouped = whole.length >= GROUPED_FROM && /^\d+$/.test(whole) ? whole.replace(/\B(?=(\d{3})+$)/g, THOUSANDS_SEPARATOR) : whole;
  const sign = amount < 0 ? '-' : '';
  return fa(`${sign}${grouped}${fraction === undefined ? '' : `.${fraction}`}`);
}
