/*
 * Holds the occasion lists, the searches by day and the month layouts to dates worked out by other
 * means. Whole years are fetched through occasionsOfYear and narrowed to one id; the day searches
 * then read the same yearly lists, which are kept after first use. Fixed dates written in Persian
 * pin single years, while loops over long spans check rules such as "last Tuesday" by their
 * properties. The closing part walks month by month, carrying the first day forward, so each step
 * depends on the one before.
 */
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

import { jalaliDay } from './jalaliDays';
import { addDays, dayKey, daysFromSaturday } from './localDays';
import { isMourningDay, lastDayOf, occasionKey, occasionsOfYear, occasionsOn, upcomingOccasions } from './occasions';
import { occasionTable } from './occasionTable';
import { PersianCalendarDate } from './persianCalendar';
import { monthGrid } from './persianDayWindow';
import { monthLayout, monthStart, shiftMonth } from './persianMonth';

const persian = (t: Date) => PersianCalendarDate.fromGregorian(t).fullDate;
const ymd = (t: Date) => [t.getFullYear(), t.getMonth() + 1, t.getDate()];
/**
 * Gives a list because an id can occur twice in one Jalali year; it keeps the year's order, so the
 * first element is the earlier occurrence.
 */
const byId = (jy: number, id: string) => occasionsOfYear(jy).filter((occasion) => occasion.id === id);
const entries = (calendar: string) => occasionTable.filter((entry) => entry.rule.calendar === calendar);

// Independent oracles: jalaali-js for the solar calendar, the platform's own Umm al-Qura calendar
// for the lunar one.
const gregorianOfJalali = (jy: number, jm: number, jd: number) => {
  const g = toGregorian(jy, jm, jd);
  return new Date(g.gy, g.gm - 1, g.gd);
};
/**
 * Latin digits let Number() read the parts; the UTC zone must match the Date.UTC value that
 * hijriOf passes in.
 */
const hijriFormat = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  timeZone: 'UTC',
});
function hijriOf(t: Date): { month: number; day: number } {
  // The local year, month and day are restated as midnight UTC and formatted in UTC, so the
  // machine's time zone cannot move the date.
  const parts = Object.fromEntries(hijriFormat.formatToParts(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate())).map((part) => [part.type, part.value]));
  return { month: Number(parts.month), day: Number(parts.day) };
}

describe('solar and Gregorian occasions', () => {
  it.each([1404, 1405, 1406])('stand on their own day in %i', (jy) => {
    for (const entry of entries('jalali')) {
      // The list is already filtered, but the type checker needs this test to narrow the rule
      // before its month and day are read.
      if (entry.rule.calendar !== 'jalali') continue;
      const [occasion] = byId(jy, entry.id);
      // The id stands on both sides so that a failure names the entry.
      expect([entry.id, ymd(occasion.day)]).toEqual([entry.id, ymd(gregorianOfJalali(jy, entry.rule.month, entry.rule.day))]);
      expect(occasion.approximate).toBe(false);
    }
    for (const entry of entries('gregorian')) {
      if (entry.rule.calendar !== 'gregorian') continue;
      // A Gregorian rule is tried in both Gregorian years the Jalali year touches, and only days
      // inside it are kept. For 1404 (21 March 2025 to 20 March 2026), 1 January 2025 would drop
      // out and 1 January 2026 stay, so nothing may be left in the rest.
      const [occasion, ...more] = byId(jy, entry.id);
      expect(more).toEqual([]);
      expect([entry.id, occasion.day.getMonth() + 1, occasion.day.getDate()]).toEqual([entry.id, entry.rule.month, entry.rule.day]);
      expect(toJalaali(occasion.day).jy).toBe(jy);
    }
  });

  // The sale falls on 28, 27 and 26 November in turn. For 2025, 30 November is a Sunday, so (0 - 5
  // + 7) % 7 = 2 days back gives the 28th, 7 Azar.
  it.each([
    [1404, '1 فروردین 1404', 4, '7 آذر 1404'],
    [1405, '1 فروردین 1405', 4, '6 آذر 1405'],
    [1406, '1 فروردین 1406', 4, '5 آذر 1406'],
  ])('%i: Nowruz from %s for %i days; the last Friday of November on %s', (jy, nowruz, days, blackFriday) => {
    const [first] = byId(jy, 'nowruz');
    expect([persian(first.day), first.days]).toEqual([nowruz, days]);
    const [sale] = byId(jy, 'black-friday');
    expect(persian(sale.day)).toBe(blackFriday);
  });

  it('keeps the last Friday of November whatever weekday the month starts on', () => {
    for (let jy = 1390; jy <= 1420; jy++) {
      const [sale] = byId(jy, 'black-friday');
      // Months count from 0: the day is in November (10), is a Friday (5), and a week later is
      // already December (11), so no later Friday fits.
      expect([sale.day.getMonth(), sale.day.getDay(), addDays(sale.day, 7).getMonth()]).toEqual([10, 5, 11]);
    }
  });

  it('puts Chaharshanbe Suri on the evening of the last Tuesday of every year from 1300 to 1500', () => {
    for (let jy = 1300; jy <= 1500; jy++) {
      const [suri] = byId(jy, 'chaharshanbe-suri');
      const lastDay = gregorianOfJalali(jy, 12, jalaaliMonthLength(jy, 12));
      const before = dayKey(lastDay);
      expect([jy, suri.day.getDay(), suri.evening]).toEqual([jy, 2, true]);
      // On or before the year's last day, yet past it one week later: together these leave only
      // the last Tuesday.
      expect(dayKey(suri.day) <= before && dayKey(addDays(suri.day, 7)) > before).toBe(true);
    }
  });

  // The last day of 1403 is Thursday, 30 Esfand, so the step back is (4 - 2 + 7) % 7 = 2 days, to
  // 28 Esfand.
  it.each([
    [1403, '28 اسفند 1403'],
    [1404, '26 اسفند 1404'],
    [1405, '25 اسفند 1405'],
  ])('Chaharshanbe Suri of %i is on %s', (jy, expected) => {
    expect(persian(byId(jy, 'chaharshanbe-suri')[0].day)).toBe(expected);
  });

  it('closes the year with ten days of Nowruz shopping ending on its last day, in common and leap years', () => {
    // 1403 and 1408 are leap years, 1404 is not. Ten days ending on the last day start on 21
    // Esfand in a leap year and on 20 Esfand in a common one.
    for (const jy of [1403, 1404, 1408]) {
      const [season] = byId(jy, 'nowruz-shopping');
      expect([season.days, ymd(lastDayOf(season))]).toEqual([10, ymd(gregorianOfJalali(jy, 12, jalaaliMonthLength(jy, 12)))]);
    }
  });
});

describe('lunar occasions', () => {
  // The days Iran's official calendar gives them, read from its published holidays.
  it.each([
    [1404, 'imam-ali-martyrdom', '2 فروردین 1404'],
    [1404, 'eid-al-fitr', '11 فروردین 1404'],
    [1404, 'imam-sadiq', '4 اردیبهشت 1404'],
    [1404, 'eid-al-adha', '16 خرداد 1404'],
    [1404, 'eid-ghadir', '24 خرداد 1404'],
    [1404, 'tasua', '14 تیر 1404'],
    [1404, 'ashura', '15 تیر 1404'],
    [1404, 'arbaeen', '23 مرداد 1404'],
    [1404, 'prophet-demise', '31 مرداد 1404'],
    [1404, 'imam-reza', '2 شهریور 1404'],
    [1404, 'imam-askari', '10 شهریور 1404'],
    [1404, 'mawlid', '19 شهریور 1404'],
    [1404, 'fatima-martyrdom', '3 آذر 1404'],
    [1404, 'mothers-day', '20 آذر 1404'],
    [1404, 'fathers-day', '13 دی 1404'],
    [1404, 'mabath', '27 دی 1404'],
    [1404, 'ramadan', '30 بهمن 1404'],
    [1405, 'eid-al-fitr', '1 فروردین 1405'],
    [1405, 'imam-sadiq', '25 فروردین 1405'],
    [1405, 'girls-day', '30 فروردین 1405'],
    [1405, 'eid-al-adha', '6 خرداد 1405'],
    [1405, 'eid-ghadir', '14 خرداد 1405'],
    [1405, 'tasua', '3 تیر 1405'],
    [1405, 'ashura', '4 تیر 1405'],
  ])('%i: %s on the official %s', (jy, id, expected) => {
    // Takes the first occurrence, which matters for Eid al-Fitr in 1405. An exact day needs a
    // listed month start: month 1 of 1447 starts on 27 June 2025, so its ninth day, Tasua, is 5
    // July, or 14 Tir.
    const [occasion] = byId(jy, id);
    expect([persian(occasion.day), occasion.approximate]).toEqual([expected, false]);
  });

  it('gives 1405 two Eids al-Fitr of two days each, the first on Nowruz and the second in Esfand', () => {
    // Twelve lunar months are shorter than a solar year, so both ends can hold the same feast. The
    // start of month 10 is listed for 1447 but not for 1448, hence one exact and one approximate
    // day.
    const fitr = byId(1405, 'eid-al-fitr');
    expect(fitr.map((occasion) => [PersianCalendarDate.fromGregorian(occasion.day).month, occasion.days])).toEqual([
      [1, 2],
      [12, 2],
    ]);
    expect(fitr.map((occasion) => occasion.approximate)).toEqual([false, true]);
  });

  it.each([1404, 1405, 1406])('marks every computed lunar day of %i approximate and keeps it within a day of the Umm al-Qura calendar', (jy) => {
    // An occasion does not carry its rule, so the calendar is looked up in the table by id.
    const lunar = occasionsOfYear(jy).filter((occasion) => occasionTable.find((entry) => entry.id === occasion.id)?.rule.calendar === 'hijri');
    // Every lunar occasion of the table falls at least once in a solar year.
    expect(new Set(lunar.map((occasion) => occasion.id)).size).toBe(entries('hijri').length);
    for (const occasion of lunar) {
      const entry = occasionTable.find((item) => item.id === occasion.id);
      if (entry?.rule.calendar !== 'hijri') continue;
      // No listed month start reaches 1406, so every lunar day there has to be computed.
      if (jy === 1406) expect([occasion.id, occasion.approximate]).toEqual([occasion.id, true]);
      if (!occasion.approximate) continue;
      const { month, day } = entry.rule;
      // The last day of a month is the day before the next month's first.
      const [wantMonth, wantDay, probe] = day === 'last' ? [(month % 12) + 1, 1, addDays(occasion.day, 1)] : [month, day, occasion.day];
      // One match among the day before, the day itself and the day after is enough; a difference
      // of two days fails.
      const near = [-1, 0, 1].some((shift) => {
        const hijri = hijriOf(addDays(probe, shift));
        return hijri.month === wantMonth && hijri.day === wantDay;
      });
      expect([occasion.id, persian(occasion.day), near]).toEqual([occasion.id, persian(occasion.day), true]);
    }
  });

  it('has no lunar occasion past the last year the conversion covers, and still the solar ones', () => {
    // When the converter throws, hijriYearsOf returns no years, so the lunar rules give empty
    // lists instead of breaking the whole year.
    const ids = occasionsOfYear(1480).map((occasion) => occasion.id);
    expect(ids).toContain('nowruz');
    expect(ids).not.toContain('ashura');
  });
});

describe('finding occasions by day', () => {
  // Midday shows that the searches go by calendar day and not by an exact match with midnight.
  const noon = (jy: number, jm: number, jd: number) => new Date(jalaliDay(jy, jm, jd).getTime() + 12 * 3_600_000);

  it('finds every day of a multi-day occasion and marks mourning days', () => {
    expect(occasionsOn(noon(1405, 1, 3)).map((occasion) => occasion.id)).toEqual(['nowruz']);
    // Both start on 1 Farvardin, so their order would follow the table; sorting the ids keeps the
    // check free of it.
    expect(occasionsOn(noon(1405, 1, 2)).map((occasion) => occasion.id).sort()).toEqual(['eid-al-fitr', 'nowruz']);
    expect(occasionsOn(noon(1405, 1, 5))).toEqual([]);
    expect(isMourningDay(noon(1405, 4, 4))).toBe(true);
    expect(isMourningDay(noon(1405, 4, 5))).toBe(false);
  });

  it('lists the occasions under way or starting within 30 days, across the turn of the year', () => {
    // The shopping season starts on this very day, 20 Esfand. Thirty days on is 21 Farvardin 1406,
    // which is itself excluded, so the list must draw on two years.
    const upcoming = upcomingOccasions(noon(1405, 12, 20));
    const ids = upcoming.map((occasion) => occasion.id);
    expect(ids.slice(0, 1)).toEqual(['nowruz-shopping']);
    expect(ids).toEqual(expect.arrayContaining(['chaharshanbe-suri', 'nowruz', 'sizdah-bedar']));
    expect(ids).not.toContain('persian-gulf');
    // upcomingOccasions does not sort; its order comes from joining the yearly lists in turn. The
    // plain sort() here compares keys as text, which equals number order only while they have
    // equally many digits.
    expect(upcoming.map((occasion) => dayKey(occasion.day))).toEqual([...upcoming.map((occasion) => dayKey(occasion.day))].sort());
  });

  it('gives each occurrence its own key', () => {
    // 1405 holds Eid al-Fitr twice, so a key made of the id alone would collide.
    const keys = occasionsOfYear(1405).map(occasionKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the month grid and the day picker', () => {
  it('agree with the calendar on every day of every month from 1300 to 1500', () => {
    const window = { today: jalaliDay(1300, 1, 1), lastDay: jalaliDay(1500, 12, 29) };
    let first = jalaliDay(1300, 1, 1);
    for (let jy = 1300; jy <= 1500; jy++) {
      for (let jm = 1; jm <= 12; jm++) {
        const layout = monthLayout(first);
        const grid = monthGrid(window, first);
        const length = jalaaliMonthLength(jy, jm);
        expect([jy, jm, layout.days, grid.days, layout.offset]).toEqual([jy, jm, length, length, daysFromSaturday(first)]);
        // Cells fill whole weeks: an offset of 6 with 31 days makes 37, rounded up to 42.
        expect(layout.cells.length).toBe(Math.ceil((layout.offset + length) / 7) * 7);
        layout.cells.forEach((cell, index) => {
          const gridCell = grid.cells[index];
          if (cell === null) {
            expect(gridCell).toBeNull();
            return;
          }
          // With an offset of 2, index 2 is day 1.
          const day = index - layout.offset + 1;
          const date = PersianCalendarDate.fromGregorian(cell);
          // A plain comparison that throws avoids an expect call for each of some 73,000 days, and
          // the message names the day.
          if (date.year !== jy || date.month !== jm || date.day !== day || gridCell?.day !== day || dayKey(gridCell.date) !== dayKey(cell)) {
            throw new Error(`${jy}/${jm}/${day}: the grid shows ${date.fullDate}`);
          }
          if (dayKey(cell) !== dayKey(gregorianOfJalali(jy, jm, day)) || dayKey(jalaliDay(jy, jm, day)) !== dayKey(cell)) {
            throw new Error(`${jy}/${jm}/${day} disagrees with jalaali-js`);
          }
        });
        expect(dayKey(monthStart(addDays(first, length - 1)))).toBe(dayKey(first));
        // Must come after the month's checks; a wrong step here shows up in the next round.
        first = shiftMonth(first, 1);
      }
    }
  });

  it('steps months back and forth across years', () => {
    expect(persian(shiftMonth(jalaliDay(1405, 12, 1), 1))).toBe('1 فروردین 1406');
    expect(persian(shiftMonth(jalaliDay(1405, 1, 1), -1))).toBe('1 اسفند 1404');
    // Nine steps back reach Farvardin 1405, a tenth Esfand 1404, and twelve more Esfand 1403.
    expect(persian(shiftMonth(jalaliDay(1405, 10, 1), -22))).toBe('1 اسفند 1403');
  });
});

