import { keepEqual } from '../../models/keepEqual';
import type { JsonMap } from '../../models/json';

// The job poll reads everything again every 10 seconds. Most ticks bring nothing new; those
// must not redraw the studio. So a tick compares what it read with what the views already
// show, puts back the old objects where nothing changed, and tells the views only of a change.

interface ReadRecord {
  raw: JsonMap;
}

/** The old list when the new one holds records of equal answers, in the same order; else the new one. */
export function keepRecords<T extends ReadRecord>(previous: T[], next: T[]): T[] {
  if (previous.length !== next.length) return next;
  return next.every((record, index) => keepEqual(previous[index].raw, record.raw) === previous[index].raw) ? previous : next;
}

/** Whether any value the views read is another object (or value) than before. */
export function anyChanged(before: Record<string, unknown>, after: Record<string, unknown>): boolean {
  return Object.keys(before).some((key) => !Object.is(before[key], after[key]));
}
