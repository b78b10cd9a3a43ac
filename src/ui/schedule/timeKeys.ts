import type { TimeOfDay } from './timeOfDay';

// The keys of the web time picker's two spin buttons, hour and minute, as the usual spin button
// takes them: arrows by one, Page Up and Page Down by a larger step, Home and End to the ends,
// and digits typed in either script, two to a field.

export type TimePart = 'hours' | 'minutes';

const largest: Record<TimePart, number> = { hours: 23, minutes: 59 };
const largeStep: Record<TimePart, number> = { hours: 6, minutes: 10 };

const wrap = (value: number, part: TimePart) => {
  const count = largest[part] + 1;
  return ((value % count) + count) % count;
};

const withPart = (time: TimeOfDay, part: TimePart, value: number): TimeOfDay => ({ ...time, [part]: value });

/** The time after `key` in `part`, or null when the key is not one the field takes. Values wrap around. */
export function stepTime(time: TimeOfDay, part: TimePart, key: string): TimeOfDay | null {
  const value = time[part];
  switch (key) {
    case 'ArrowUp':
      return withPart(time, part, wrap(value + 1, part));
    case 'ArrowDown':
      return withPart(time, part, wrap(value - 1, part));
    case 'PageUp':
      return withPart(time, part, wrap(value + largeStep[part], part));
    case 'PageDown':
      return withPart(time, part, wrap(value - largeStep[part], part));
    case 'Home':
      return withPart(time, part, 0);
    case 'End':
      return withPart(time, part, largest[part]);
    default:
      return null;
  }
}

/** The value of a digit key in ASCII, Persian or Arabic-Indic digits, or null for any other key. */
export function digitOf(key: string): number | null {
  if (key.length !== 1) return null;
  const code = key.charCodeAt(0);
  for (const zero of [0x30, 0x06f0, 0x0660]) {
    if (code >= zero && code <= zero + 9) return code - zero;
  }
  return null;
}

export interface TypedTime {
  time: TimeOfDay;
  /** The digit typed so far into the field, waiting for a second one; null when none waits. */
  pending: number | null;
  /** The field is complete and the focus may move on to the next one. */
  done: boolean;
}

/**
 * A digit typed into `part`. The first digit stands alone; a second makes a two-digit value
 * with it when that value fits (hour 23, minute 59), otherwise it starts afresh. A first digit no
 * second one could follow (hour 3 to 9, minute 6 to 9) completes the field at once.
 */
export function typeDigit(time: TimeOfDay, part: TimePart, pending: number | null, digit: number): TypedTime {
  if (pending !== null && pending * 10 + digit <= largest[part]) {
    return { time: withPart(time, part, pending * 10 + digit), pending: null, done: true };
  }
  const complete = digit * 10 > largest[part];
  return { time: withPart(time, part, digit), pending: complete ? null : digit, done: complete };
}
