/*
 * Checks that nameText drops control and invisible format characters, turns line breaks and tabs
 * into spaces, and returns trimmed NFC text.
 */
import { nameText } from './nameText';

describe('nameText', () => {
  it.each([
    ['direction overrides', '\u202eکافه\u202c نه', 'کافه نه'],
    ['embeddings', '\u202aکافه\u202b نه\u202c', 'کافه نه'],
    ['direction isolates', '\u2066cafe\u2069 \u2067نه\u2068', 'cafe نه'],
    ['a byte-order mark', '\ufeffکافه نه', 'کافه نه'],
    ['zero-width spaces', 'کافه\u200b نه\u200b', 'کافه نه'],
    ['direction marks', '\u200fسارا\u200e', 'سارا'],
    ['a BEL and other C0 controls', 'سا\u0007را\u0000\u001b', 'سارا'],
    ['C1 controls', 'سا\u0080را\u009b', 'سارا'],
    ['line breaks and tabs, as spaces', 'کافه\nنه\tشیراز', 'کافه نه شیراز'],
    ['a non-joiner at the edge of a word', '\u200cسارا\u200c', 'سارا'],
    ['a decomposed letter, kept composed', 'Cafe\u0301', 'Café'],
  ])('drops %s', (_label, given, expected) => {
    expect(nameText(given)).toBe(expected);
  });

  // A joiner stays only when a letter or combining mark precedes it and a letter follows. These
  // inputs must already be trimmed and in NFC, as each is compared with itself.
  it.each([
    ['the non-joiner inside a Persian word', 'نمونه\u200cهای برند'],
    ['the non-joiner after a letter with a diacritic', 'خانهٔ\u200cها'],
    ['an emoji joined with the joiner', 'a\u200db'],
    ['plain Latin and digits', 'Cafe 9'],
  ])('keeps %s', (_label, text) => {
    expect(nameText(text)).toBe(text);
  });

  // The space survives the character filter and goes only in the final trim.
  it('leaves nothing of a name made only of invisible characters', () => {
    expect(nameText('\u200b\u200b\ufeff\u202e\u2066 \u200c')).toBe('');
  });
});
