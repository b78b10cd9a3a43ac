/*
 * Pins how loosely typed JSON values are coerced: maps and lists are copied, scalars become text
 * or whole numbers, and server times become instants. Input of the wrong shape gives a default (an
 * empty map or list, the fallback, 0 or null) and does not throw.
 */
import { intValue, jsonList, jsonMap, serverDate, textOf } from './json';

describe('coercion helpers', () => {
  it('jsonMap copies a map shallowly and gives a new empty map for anything else', () => {
    const source = { a: 1, nested: { b: 2 } };
    const copy = jsonMap(source);
    expect(copy).toEqual(source);
    // Only top-level changes are tried here, since the copy is shallow: nested is still the same
    // object in both.
    copy.a = 9;
    delete copy.nested;
    expect(source).toEqual({ a: 1, nested: { b: 2 } });
    for (const value of [[1, 2], 'text', null, undefined, 3, true]) expect(jsonMap(value)).toEqual({});
  });

  it('jsonList keeps copies of the map items in order and drops the rest', () => {
    const first = { a: 2 };
    const source = [1, first, 'x', null, [{ c: 3 }], { b: 3 }];
    const list = jsonList(source);
    expect(list).toEqual([{ a: 2 }, { b: 3 }]);
    list[0].a = 9;
    expect(first).toEqual({ a: 2 });
    expect(jsonList({ a: 1 })).toEqual([]);
    expect(jsonList(null)).toEqual([]);
  });

  it.each([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['an integer', 42, '42'],
    ['a fraction', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'fb'],
    ['none', undefined, 'fb'],
    ['a map', { a: 1 }, 'fb'],
    ['a list', [1], 'fb'],
  ])('textOf %s', (_label, value, expected) => {
    expect(textOf(value, 'fb')).toBe(expected);
  });

  // The -0.5 case needs the `|| 0` in intValue: Math.trunc gives -0, which toBe tells apart from
  // 0.
  it.each([
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [7, 7],
    ['7', 7],
    ['-12', -12],
    [' 8 ', 8],
    ['3.5', 0],
    ['12abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ a: 1 }, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('intValue(%p) is %p', (value, expected) => {
    expect(intValue(value)).toBe(expected);
  });

  // An offset is subtracted to reach UTC: 10:15:30+03:30 is 210 minutes earlier, 06:45:30.
  // Fractions are cut to three digits, so .123456 gives 123 ms.
  it.each([
    ['a space and no zone as UTC', '2024-03-20 10:15:30', '2024-03-20T10:15:30.000Z'],
    ['a T and Z', '2024-03-20T10:15:30Z', '2024-03-20T10:15:30.000Z'],
    ['an offset of +03:30', '2024-03-20T10:15:30+03:30', '2024-03-20T06:45:30.000Z'],
    ['a negative offset across midnight', '2024-03-20T22:00-05:00', '2024-03-21T03:00:00.000Z'],
    ['microseconds', '2024-03-20 10:15:30.123456', '2024-03-20T10:15:30.123Z'],
    ['a date alone', '2024-03-20', '2024-03-20T00:00:00.000Z'],
    ['a leap day', '2024-02-29T00:00:00', '2024-02-29T00:00:00.000Z'],
  ])('serverDate reads %s', (_label, text, iso) => {
    expect(serverDate(text)?.toISOString()).toBe(iso);
  });

  // The 29th of February 2023 must give null, not roll over to 1 March. +0330 is not recognised as
  // a zone, so a Z is appended and the strict pattern then fails.
  it.each([
    ['an empty text', ''],
    ['a number', 1710929730000],
    ['none', undefined],
    ['letters', 'yesterday'],
    ['a loose date the engine would accept', 'March 20, 2024'],
    ['an impossible day', '2023-02-29 10:00:00'],
    ['an impossible hour', '2024-03-20T25:00:00'],
    ['an offset without a colon', '2024-03-20T10:00:00+0330'],
  ])('serverDate gives none for %s', (_label, value) => {
    expect(serverDate(value)).toBeNull();
  });
});
