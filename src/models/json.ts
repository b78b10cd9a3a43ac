// The service answers in loosely typed JSON. Everything it sends is read through these helpers
// (and the records built on them), which fall back to a default instead of trusting the shape of an answer.

export type JsonMap = Record<string, unknown>;

/** Whether a decoded JSON value is a map (not none, not a list). */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A shallow copy of value when it is a map, else a new empty map. */
export function jsonMap(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

/** Shallow copies of the map items of value, in order, when it is a list; other items are dropped. */
export function jsonList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const item of value) if (isMap(item)) maps.push({ ...item });
  return maps;
}

/**
 * The text form of a JSON scalar (a string unchanged, a number in decimal, a boolean as
 * "true"/"false"); fallback for anything else, including none, null, maps and lists.
 */
export function textOf(value: unknown, fallback = ''): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return fallback;
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A number's integer part (cut toward zero); a text holding a whole decimal number; else 0. */
export function intValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const text = textOf(value).trim();
  return DECIMAL_INTEGER.test(text) ? Number(text) || 0 : 0;
}

const HAS_ZONE = /(Z|[+-]\d\d:\d\d)$/;
const ISO_DATE_TIME = /^(\d{4})-(\d\d)-(\d\d)(?:T(\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?:Z|([+-])(\d\d):(\d\d))$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * The instant of a server time text, or null. A time without a zone is UTC. Parsed strictly
 * (ISO-8601 extended form), since the engine's own date parser accepts far looser texts.
 */
export function serverDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  let text = value.replace(' ', 'T');
  if (!HAS_ZONE.test(text)) text += 'Z';
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', sign, offsetH, offsetM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes = 0;
  if (sign) {
    if (Number(offsetH) > 23 || Number(offsetM) > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetM));
  }
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 literal, unlike Date.UTC.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return date;
}
