// Converts every day of 1900..2100 with our PersianCalendarDate and with the jalaali-js package,
// in alternating rounds of the same run, and prints the median times and their ratio.
import { toJalaali } from 'jalaali-js';

import { PersianCalendarDate } from '../src/models/persianCalendar';

const ROUNDS = 9;

function everyDay(): Date[] {
  const days: Date[] = [];
  const nextDay = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1, 12);
  for (let day = new Date(1900, 0, 1, 12); day.getFullYear() <= 2100; day = nextDay(day)) days.push(day);
  return days;
}

/** Milliseconds taken by one pass; the checksum keeps the work from being optimised away. */
function timePass(days: readonly Date[], convert: (t: Date) => number): { ms: number; checksum: number } {
  let checksum = 0;
  const start = performance.now();
  for (let i = 0; i < days.length; i++) checksum += convert(days[i]);
  return { ms: performance.now() - start, checksum };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ours = (t: Date): number => {
  const date = PersianCalendarDate.fromGregorian(t);
  return date.year * 400 + date.month * 32 + date.day;
};

const theirs = (t: Date): number => {
  const date = toJalaali(t);
  return date.jy * 400 + date.jm * 32 + date.jd;
};

export function run(): void {
  const days = everyDay();
  // One unmeasured pass each so that both are compiled before timing starts.
  const warmOurs = timePass(days, ours);
  const warmTheirs = timePass(days, theirs);
  if (warmOurs.checksum !== warmTheirs.checksum) throw new Error('jalali: the two conversions disagree');

  const oursMs: number[] = [];
  const theirsMs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which goes first, so neither always gets the warmer cache.
    if (round % 2 === 0) {
      oursMs.push(timePass(days, ours).ms);
      theirsMs.push(timePass(days, theirs).ms);
    } else {
      theirsMs.push(timePass(days, theirs).ms);
      oursMs.push(timePass(days, ours).ms);
    }
  }
  const oursMedian = median(oursMs);
  const theirsMedian = median(theirsMs);
  console.log(`jalali: ${days.length} days, ${ROUNDS} rounds`);
  console.log(`  ours (PersianCalendarDate.fromGregorian): median ${oursMedian.toFixed(2)} ms`);
  console.log(`  jalaali-js toJalaali:                     median ${theirsMedian.toFixed(2)} ms`);
  console.log(`  ratio ours / jalaali-js: ${(oursMedian / theirsMedian).toFixed(3)} (goal at most 1)`);
}
