const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * The text form of value with every ASCII digit written as the Persian digit of the same value.
 * Everything else (signs, separators, digits of other scripts) is left as it is.
 */
export function fa(value: unknown): string {
  return String(value).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[digit.charCodeAt(0) - 48]);
}
