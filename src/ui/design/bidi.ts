const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

/**
 * A Latin value (an e-mail address, a telephone number) set inside a Persian sentence: the
 * isolate marks keep it left to right, and keep its punctuation from joining the sentence.
 */
export function isolateLtr(value: string): string {
  return `${leftToRightIsolate}${value}${popDirectionalIsolate}`;
}

const firstStrongIsolate = '\u2068';

/**
 * A value of either script (a quote from a web page, Persian or a Latin address) set inside a
 * sentence: it takes its direction from its own first letter and leaves the sentence's alone.
 */
export function isolate(value: string): string {
  return `${firstStrongIsolate}${value}${popDirectionalIsolate}`;
}
