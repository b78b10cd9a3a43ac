// First days of the Hijri months as Iran's official calendar fixed them (the calendar that the
// country's calendar authority publishes for each solar year). Only months whose first day the
// published holidays pin down are listed; every other month is computed and shown as approximate.
//
// 1404: Imam Ali's martyrdom 2 Farvardin; Eid al-Fitr 11 Farvardin; Eid al-Adha 16 Khordad (Dhu al-Qa'dah then has the only length
// that fits); Tasua 14 Tir; Arbaeen 23 Mordad; Imam Hasan Askari 10 Shahrivar (1 September 2025);
// Fatima's martyrdom 3 Azar; Father's Day 13 Dey; Ramadan's 30th on 29 Esfand.
// 1405: Eid al-Fitr 1 Farvardin; Eid al-Adha 6 Khordad and Ghadir 14 Khordad; Tasua 3 Tir.

/** [Hijri year, Hijri month, Gregorian year, month, day of its first day]. */
export const officialHijriMonths: readonly (readonly [number, number, number, number, number])[] = [
  [1446, 9, 2025, 3, 2],
  [1446, 10, 2025, 3, 31],
  [1446, 11, 2025, 4, 29],
  [1446, 12, 2025, 5, 28],
  [1447, 1, 2025, 6, 27],
  [1447, 2, 2025, 7, 26],
  [1447, 3, 2025, 8, 25],
  [1447, 6, 2025, 11, 22],
  [1447, 7, 2025, 12, 22],
  [1447, 9, 2026, 2, 19],
  [1447, 10, 2026, 3, 21],
  [1447, 11, 2026, 4, 19],
  [1447, 12, 2026, 5, 18],
  [1448, 1, 2026, 6, 16],
];
