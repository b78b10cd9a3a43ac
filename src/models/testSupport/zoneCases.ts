// Date cases whose inputs are local wall times and whose results are told in local calendar
// fields, so that one table of expectations holds in every time zone. The zone tests run them
// in child processes, one per zone (see localDates.test.ts).
import { momentLabel, schedulesOfWeek, weekDays, weekStart } from '../publicationWeek';
import { addDays, sameDay } from '../localDays';
import { PersianCalendarDate } from '../persianCalendar';
import { monthGrid, openDayWindow } from '../persianDayWindow';
import { serverDate } from '../json';

type Wall = [year: number, month: number, day: number, hour?: number, minute?: number];

const local = ([year, month, day, hour = 0, minute = 0]: Wall) => new Date(year, month - 1, day, hour, minute);
const ymd = (t: Date) => `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
const persian = (t: Date) => PersianCalendarDate.fromGregorian(t).fullDate;

/** The window opened at `now` for `initial`, and every month grid of it, in calendar terms. */
function dayWindow(now: Wall, initial: Wall | 'invalid') {
  const window = openDayWindow(local(now), initial === 'invalid' ? new Date(Number.NaN) : local(initial));
  return {
    today: ymd(window.today),
    lastDay: ymd(window.lastDay),
    selected: ymd(window.selected),
    month: window.month,
    months: window.months.map(persian),
    grids: window.months.map((first) => {
      const grid = monthGrid(window, first);
      const days = grid.cells.filter((cell) => cell !== null);
      const enabled = days.filter((cell) => cell.enabled).map((cell) => cell.day);
      return {
        days: grid.days,
        offset: grid.offset,
        cells: grid.cells.length,
        enabled: enabled.length === 0 ? null : [enabled[0], enabled[enabled.length - 1]],
        // Each day is the calendar day after the one before, and starts that day.
        stepsByDay: days.every((cell, index) => sameDay(cell.date, addDays(first, index)) && cell.date.getHours() <= 1),
        gregorian: [ymd(days[0].date), ymd(days[days.length - 1].date)],
      };
    }),
  };
}

/** The week around `anchor`, and which of the given local moments its list holds. */
function week(anchor: Wall, moments: Wall[], day: number | null = null) {
  const start = weekStart(local(anchor));
  const days = weekDays(start);
  const schedules = moments.map((moment, index) => ({ index, scheduledAt: local(moment) }));
  return {
    days: days.map(ymd),
    listed: schedulesOfWeek(schedules, start, day === null ? null : days[day]).map((item) => item.index),
  };
}

export const zoneCases: Record<string, () => unknown> = {
  'first day of a Persian month': () => dayWindow([2025, 9, 23, 9], [2025, 9, 23, 10]),
  'the 90th and 91st day': () => dayWindow([2025, 10, 1, 23, 50], [2025, 10, 1, 12]),
  'a month starting on Saturday, a 29-day Esfand starting on Friday': () => dayWindow([2025, 11, 22, 0, 5], [2026, 2, 20]),
  'a 30-day Esfand and three more months': () => dayWindow([2025, 2, 25, 14], [2025, 5, 26, 23, 59]),
  'a window of three months': () => dayWindow([2025, 3, 21, 8], [2025, 3, 21, 8]),
  'initial in the past': () => dayWindow([2025, 10, 1, 9], [2025, 9, 30, 23, 59]),
  'initial beyond the window': () => dayWindow([2025, 10, 1, 9], [2025, 12, 31]),
  'an invalid initial': () => dayWindow([2025, 10, 1, 9], 'invalid'),
  // Daylight saving ends on 26 October in London and on 2 November in New York.
  'a window across the autumn change': () => dayWindow([2025, 10, 15, 12], [2025, 11, 2, 9]),
  // Daylight saving starts on 9 March in New York and 30 March in London; Tehran kept it
  // until 2022, starting at midnight, so the local day of 22 March 2021 began at 01:00.
  'a window across the spring change': () => dayWindow([2021, 3, 1, 12], [2021, 3, 22, 12]),

  'a week: its start is in, the next week start is out': () =>
    week([2025, 11, 5, 12], [[2025, 11, 1], [2025, 11, 8], [2025, 11, 7, 23, 30], [2025, 10, 31, 23, 59], [2025, 11, 2, 1, 30]]),
  'a week: one day of it': () => week([2025, 11, 5, 12], [[2025, 11, 2, 23], [2025, 11, 1, 10], [2025, 11, 2, 0, 30], [2025, 11, 3]], 1),
  'a week across the spring change': () => week([2025, 3, 29], [[2025, 3, 29, 0, 0], [2025, 4, 4, 23, 59], [2025, 4, 5]]),

  // A server time without a zone is UTC: 06:30 UTC reads 10:00 in Tehran, 02:30 in New York.
  'a zone-less server time, shown in local time': () => {
    const at = serverDate('2025-03-21 06:30:00');
    return at === null ? null : momentLabel(at, ' ✦ ');
  },
};

export type ZoneCaseName = keyof typeof zoneCases;
