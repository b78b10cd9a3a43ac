// One occurrence of an occasion on local days: what screens draw without the table and the
// calendars that find it, which load on their own.
import { addDays, dayKey } from './localDays';
import type { OccasionKind } from './occasionTable';

export interface Occasion {
  id: string;
  name: string;
  kind: OccasionKind;
  /** Local midnight of its first day. */
  day: Date;
  /** Days it lasts, from `day`. */
  days: number;
  /** Kept on the evening of its day. */
  evening: boolean;
  /** A lunar day computed, not read from the official calendar: it may be one day off. */
  approximate: boolean;
}

/** One occurrence's own key: an occasion can fall twice in a year. */
export function occasionKey(occasion: Occasion): string {
  return `${occasion.id}-${dayKey(occasion.day)}`;
}

/** The local midnight of an occasion's last day. */
export function lastDayOf(occasion: Occasion): Date {
  return addDays(occasion.day, occasion.days - 1);
}
