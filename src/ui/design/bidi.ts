const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

/**
 * A Latin value (an e-mail address, a telephone number) set inside a Persian sentence: the
 * isolate marks keep it left to right, and keep its punctuation from joining the sentence.
 */
export function isolateLtr(value: string): string {
  return `${leftToRightIsolate}${value}${popDirectionalIsolate}`;
}
