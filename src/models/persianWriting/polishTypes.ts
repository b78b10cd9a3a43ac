// What the writing polish proposes: changes the writer accepts or leaves, and flags to look at.

export type PolishRule = 'letters' | 'digits' | 'nonJoiner' | 'kashida' | 'spacing' | 'hashtag';

/** One proposed change of `text.slice(start, end)`; `options` holds more than one where only the writer can tell. */
export interface PolishChange {
  start: number;
  end: number;
  before: string;
  options: string[];
  rules: PolishRule[];
}

/** Something worth a look that has no one right fix (a hashtag written with Arabic letters). */
export interface PolishFlag {
  start: number;
  end: number;
  text: string;
  kind: 'arabicHashtag';
}

export interface PolishProposals {
  changes: PolishChange[];
  flags: PolishFlag[];
}
