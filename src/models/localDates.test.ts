// The day picker's window and the calendar's week, run in child processes under zones with and
// without daylight saving: one table of fixed "today"s, one set of answers for every zone.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { zoneCases, type ZoneCaseName } from './testSupport/zoneCases';

const zones = ['Asia/Tehran', 'UTC', 'America/New_York', 'Europe/London'] as const;
type Zone = (typeof zones)[number];

const autumnMonths = ['1 مهر 1404', '1 آبان 1404', '1 آذر 1404', '1 دی 1404'];
const grid = (days: number, offset: number, enabled: [number, number] | null) => ({ days, offset, enabled, stepsByDay: true });

const expected: Record<ZoneCaseName, unknown | ((zone: Zone) => unknown)> = {
  // 1 Mehr: the first month is today's own, and the window ends on 1 Dey, its 90th day.
  'first day of a Persian month': {
    today: '2025-09-23',
    lastDay: '2025-12-22',
    selected: '2025-09-23',
    month: 0,
    months: autumnMonths,
    grids: [grid(30, 3, [1, 30]), grid(30, 5, [1, 30]), grid(30, 0, [1, 30]), grid(30, 2, [1, 1])],
  },
  // 9 Mehr, late in the evening: the 90th day (9 Dey) can be picked, the 91st cannot; past days are shown disabled.
  'the 90th and 91st day': {
    today: '2025-10-01',
    lastDay: '2025-12-30',
    grids: [grid(30, 3, [9, 30]), grid(30, 5, [1, 30]), grid(30, 0, [1, 30]), grid(30, 2, [1, 9])],
  },
  // 1 Azar 1404 is a Saturday (no empty cell); 1 Esfand 1404 a Friday (six), in a common year of 29 days.
  'a month starting on Saturday, a 29-day Esfand starting on Friday': {
    today: '2025-11-22',
    lastDay: '2026-02-20',
    selected: '2026-02-20',
    month: 3,
    months: ['1 آذر 1404', '1 دی 1404', '1 بهمن 1404', '1 اسفند 1404'],
    grids: [grid(30, 0, [1, 30]), grid(30, 2, [1, 30]), grid(30, 4, [1, 30]), { days: 29, offset: 6, cells: 35, enabled: [1, 1] }],
  },
  // Esfand 1403 closes a leap year: 30 days. The initial on the 90th day is kept, in the fourth month.
  'a 30-day Esfand and three more months': {
    today: '2025-02-25',
    lastDay: '2025-05-26',
    selected: '2025-05-26',
    month: 3,
    months: ['1 اسفند 1403', '1 فروردین 1404', '1 اردیبهشت 1404', '1 خرداد 1404'],
    grids: [grid(30, 4, [7, 30]), { days: 31, offset: 6, cells: 42 }, grid(31, 2, [1, 31]), grid(31, 5, [1, 5])],
  },
  'a window of three months': { lastDay: '2025-06-19', months: ['1 فروردین 1404', '1 اردیبهشت 1404', '1 خرداد 1404'] },
  'initial in the past': { today: '2025-10-01', selected: '2025-10-01', month: 0 },
  'initial beyond the window': { today: '2025-10-01', selected: '2025-10-01', month: 0 },
  'an invalid initial': { selected: '2025-10-01', month: 0 },
  'a window across the autumn change': {
    today: '2025-10-15',
    lastDay: '2026-01-13',
    selected: '2025-11-02',
    month: 1,
    months: autumnMonths,
    grids: [grid(30, 3, [23, 30]), grid(30, 5, [1, 30]), grid(30, 0, [1, 30]), grid(30, 2, [1, 23])],
  },
  'a window across the spring change': {
    today: '2021-03-01',
    lastDay: '2021-05-30',
    selected: '2021-03-22',
    month: 1,
    months: ['1 اسفند 1399', '1 فروردین 1400', '1 اردیبهشت 1400', '1 خرداد 1400'],
    grids: [grid(30, 6, [11, 30]), grid(31, 1, [1, 31]), grid(31, 4, [1, 31]), grid(31, 0, [1, 9])],
  },
  // Listed in time order: the week's very start, a moment inside it on the changed day, and
  // 23:30 on its Friday; not 23:59 of the Friday before, nor the next Saturday's start.
  'a week: its start is in, the next week start is out': {
    days: ['2025-11-01', '2025-11-02', '2025-11-03', '2025-11-04', '2025-11-05', '2025-11-06', '2025-11-07'],
    listed: [0, 4, 2],
  },
  'a week: one day of it': { listed: [2, 0] },
  'a week across the spring change': {
    days: ['2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02', '2025-04-03', '2025-04-04'],
    listed: [0, 1],
  },
  'a zone-less server time, shown in local time': (zone: Zone) =>
    ({ 'Asia/Tehran': '1 فروردین 1404 ✦ 10:00', UTC: '1 فروردین 1404 ✦ 06:30', 'America/New_York': '1 فروردین 1404 ✦ 02:30', 'Europe/London': '1 فروردین 1404 ✦ 06:30' })[zone],
};

const script = join(__dirname, 'testSupport', 'runZoneCases.ts');

describe.each(zones)('local dates in %s', (zone) => {
  let results: Record<string, unknown>;
  beforeAll(() => {
    const output = execFileSync(process.execPath, ['--import', 'tsx', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    results = JSON.parse(output) as Record<string, unknown>;
  });

  it.each(Object.keys(zoneCases) as ZoneCaseName[])('%s', (name) => {
    const wanted = expected[name];
    const value = typeof wanted === 'function' ? wanted(zone) : wanted;
    if (typeof value === 'string') expect(results[name]).toBe(value);
    else expect(results[name]).toMatchObject(value as object);
  });
});
