// Stretches of a Persian text that writing rules must leave as they are: links, e-mail addresses,
// mentions, Latin words and codes (with their digits), phone numbers and long numeric ids.

export interface Span {
  start: number;
  end: number;
}

const KEPT = [
  /(?:https?:\/\/|www\.)[^\s«»()]+/giu,
  /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/gu,
  /@[A-Za-z0-9_.]+/gu,
  // A Latin word, with any digits and joiners it carries: MP3, 4K, SALE-20, v2.1.
  /[A-Za-z0-9][A-Za-z0-9_.\-/]*[A-Za-z][A-Za-z0-9_\-/]*|[A-Za-z][A-Za-z0-9_.\-/]*/gu,
  // A phone number: a leading 0 or +, then at least seven more digits, perhaps in groups.
  /(?<![0-9])(?:\+|0)[0-9](?:[ -]?[0-9]){6,}/gu,
  // Ten digits or more in one run are an id, a card or a postal code, not an amount: -100123456789.
  /-?[0-9]{10,}/gu,
];

export function protectedSpans(text: string): Span[] {
  return KEPT.flatMap((pattern) => [...text.matchAll(pattern)].map((m) => ({ start: m.index, end: m.index + m[0].length })));
}
