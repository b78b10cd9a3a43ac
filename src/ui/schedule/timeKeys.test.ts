/*
 * Checks the time picker's key handling as plain functions, without rendering a field. The tables
 * cover stepping inside the range, wrapping at its ends, reading digits in three scripts, and
 * building a value from one or two typed digits. Most start from 14:30, so a change leaking into
 * the other part of the time would show.
 */
import { digitOf, stepTime, typeDigit, type TimePart } from './timeKeys';

const at = (hours: number, minutes: number) => ({ hours, minutes });

describe('the time picker keys', () => {
  // The large steps differ by part: six for hours (14 to 20) and ten for minutes (30 to 20). Null
  // tells the field to leave the key alone.
  it.each<[string, TimePart, string, ReturnType<typeof at> | null]>([
    ['an hour up', 'hours', 'ArrowUp', at(15, 30)],
    ['an hour down', 'hours', 'ArrowDown', at(13, 30)],
    ['six hours up', 'hours', 'PageUp', at(20, 30)],
    ['to the first hour', 'hours', 'Home', at(0, 30)],
    ['to the last hour', 'hours', 'End', at(23, 30)],
    ['a minute up', 'minutes', 'ArrowUp', at(14, 31)],
    ['ten minutes down', 'minutes', 'PageDown', at(14, 20)],
    ['to the last minute', 'minutes', 'End', at(14, 59)],
    ['a key the field does not take', 'minutes', 'Enter', null],
  ])('moves %s', (_case, part, key, expected) => {
    expect(stepTime(at(14, 30), part, key)).toEqual(expected);
  });

  // Wrapping never carries into the other part, so 9:59 plus a minute is 9:00, not 10:00. Going
  // below zero needs its own case because JavaScript's remainder keeps the sign: 5 minus 10 is -5,
  // which must come out as 55.
  it.each<[string, ReturnType<typeof at>, TimePart, string, ReturnType<typeof at>]>([
    ['the hour past 23', at(23, 5), 'hours', 'ArrowUp', at(0, 5)],
    ['the hour below 0', at(0, 5), 'hours', 'ArrowDown', at(23, 5)],
    ['six hours past 20', at(20, 5), 'hours', 'PageUp', at(2, 5)],
    ['the minute past 59, leaving the hour', at(9, 59), 'minutes', 'ArrowUp', at(9, 0)],
    ['ten minutes below 5', at(9, 5), 'minutes', 'PageDown', at(9, 55)],
  ])('wraps %s', (_case, from, part, key, expected) => {
    expect(stepTime(from, part, key)).toEqual(expected);
  });

  // Named keys such as Tab are longer than one character and give null, so they keep their usual
  // effect in the browser.
  it.each([
    ['an ASCII digit', '7', 7],
    ['a Persian digit', '۷', 7],
    ['an Arabic-Indic digit', '٧', 7],
    ['a Persian zero', '۰', 0],
    ['a letter', 'a', null],
    ['a named key', 'Tab', null],
  ])('reads %s', (_case, key, expected) => {
    expect(digitOf(key)).toBe(expected);
  });

  // The `pending` column is the digit already typed. With 1 waiting, 9 makes 19 and completes the
  // hour; with 2 waiting, 5 would make 25, so the hour becomes 5 and is complete, since 50 is past
  // 23 as well. A zero waits for a second digit.
  it.each<[string, TimePart, number | null, number, { time: ReturnType<typeof at>; pending: number | null; done: boolean }]>([
    ['a first hour digit that may take a second', 'hours', null, 1, { time: at(1, 30), pending: 1, done: false }],
    ['a second hour digit', 'hours', 1, 9, { time: at(19, 30), pending: null, done: true }],
    ['a first hour digit no second can follow', 'hours', null, 7, { time: at(7, 30), pending: null, done: true }],
    ['a second digit past 23, starting afresh', 'hours', 2, 5, { time: at(5, 30), pending: null, done: true }],
    ['two minute digits', 'minutes', 4, 5, { time: at(14, 45), pending: null, done: true }],
    ['a first minute digit past 5', 'minutes', null, 8, { time: at(14, 8), pending: null, done: true }],
    ['a zero first', 'minutes', null, 0, { time: at(14, 0), pending: 0, done: false }],
  ])('types %s', (_case, part, pending, digit, expected) => {
    expect(typeDigit(at(14, 30), part, pending, digit)).toEqual(expected);
  });
});
