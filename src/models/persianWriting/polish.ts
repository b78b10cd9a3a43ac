// The standard fixes of Persian writing in a text, proposed one by one for the writer to accept or
// leave: Arabic letters where Persian ones belong, Persian digits, the zero-width non-joiner (by the
// same rules as the app's own writing check), spacing around punctuation and guillemets, doubled
// spaces, the stretching kashida, and hashtags that networks would cut short. Nothing is changed
// here; `applyPolish` writes only the changes it is given.
import { hashtagProposals } from './hashtags';
import { LETTER, PLURAL_ENDINGS, WORD, ZWNJ, checkWord, joinsNext } from './nonJoiner';
import { protectedSpans, type Span } from './protectedSpans';
import type { PolishChange, PolishProposals, PolishRule } from './polishTypes';

export type { PolishChange, PolishFlag, PolishProposals, PolishRule } from './polishTypes';

const ARABIC_LETTERS: Readonly<Record<string, string>> = { 'ي': 'ی', 'ى': 'ی', 'ك': 'ک', 'ة': 'ه' };
const ARABIC_LETTER = /[يىكة]/u;
const KASHIDA = '\u0640';
const PERSIAN_LETTER = new RegExp(`[${LETTER}]`, 'u');
const persianDigit = (digit: string) => String.fromCharCode(0x06f0 + (digit.charCodeAt(0) & 0x0f));

/** Arabic letters in their Persian form, one for one, so places in the text stay where they were. */
const lettersOnly = (text: string) => [...text].map((c) => ARABIC_LETTERS[c] ?? c).join('');

/** A word's Persian letters, without the kashida when it has letters besides. */
function persianLetters(word: string): string {
  const letters = lettersOnly(word);
  const unstretched = letters.split(KASHIDA).join('');
  return unstretched === '' ? letters : unstretched;
}

/** The word with every non-joiner the rules find missing; several readings when the rules cannot tell. */
function joinerReadings(word: string): string[] {
  let fixed = word;
  for (let round = 0; round < 4; round += 1) {
    const findings = checkWord(fixed);
    if (findings.length === 0) break;
    // «کتابهای» may be «کتاب‌های» or «کتابه‌ای»: with one finding and two readings, the writer chooses.
    if (round === 0 && findings.length === 1 && findings[0].fixes.length > 1) return findings[0].fixes;
    fixed = findings[0].fixes[0];
  }
  return [fixed];
}

function rulesOf(before: string, lettersFixed: string, options: string[]): PolishRule[] {
  const rules: PolishRule[] = [];
  if (before.includes(KASHIDA) && !lettersFixed.includes(KASHIDA)) rules.push('kashida');
  if (ARABIC_LETTER.test(before)) rules.push('letters');
  if (options.some((option) => option !== lettersFixed)) rules.push('nonJoiner');
  return rules;
}

const outside = (spans: Span[], start: number, end: number) => spans.every((s) => end <= s.start || start >= s.end);

// «می شود»: the verb prefix written apart; «ماه می» is the month.
const SPACED_PREFIX = new RegExp(`(?<![${LETTER}${ZWNJ}])(ن?می) +(?=[${LETTER}])`, 'gu');
// «کتاب ها»: the plural written apart; the ending must end the word.
const SPACED_PLURAL = new RegExp(`(?<![${LETTER}${ZWNJ}])([${LETTER}${ZWNJ}]+) +(${PLURAL_ENDINGS.join('|')})(?![${LETTER}${ZWNJ}])`, 'gu');

/** Found in the text with Persian letters (same places), so «مي شود» is one change, not two. */
function spacedJoins(original: string, spans: Span[]): PolishChange[] {
  const text = lettersOnly(original);
  const rules = (before: string): PolishRule[] => (ARABIC_LETTER.test(before) ? ['letters', 'nonJoiner'] : ['nonJoiner']);
  const changes: PolishChange[] = [];
  for (const match of text.matchAll(SPACED_PREFIX)) {
    const start = match.index;
    if (/(?:^|[^\p{L}])ماه\s+$/u.test(text.slice(Math.max(0, start - 6), start))) continue;
    const end = start + match[0].length;
    if (!outside(spans, start, end)) continue;
    const before = original.slice(start, end);
    changes.push({ start, end, before, options: [match[1] + ZWNJ], rules: rules(before) });
  }
  for (const match of text.matchAll(SPACED_PLURAL)) {
    const [whole, stem, ending] = match;
    const start = match.index;
    const end = start + whole.length;
    if (!outside(spans, start, end) || [...stem].length < 2) continue;
    // After «ر» or «ا» the ending simply joins; otherwise it stands behind a non-joiner.
    const joined = stem + (joinsNext(stem) ? ZWNJ : '') + ending;
    const before = original.slice(start, end);
    changes.push({ start, end, before, options: [joined], rules: rules(before) });
  }
  return changes;
}

function wordChanges(text: string, spans: Span[]): PolishChange[] {
  const changes: PolishChange[] = [];
  for (const match of text.matchAll(WORD)) {
    const before = match[0];
    const start = match.index;
    const end = start + before.length;
    if (!outside(spans, start, end)) continue;
    const lettersFixed = persianLetters(before);
    const options = joinerReadings(lettersFixed);
    if (options.length === 1 && options[0] === before) continue;
    changes.push({ start, end, before, options, rules: rulesOf(before, lettersFixed, options) });
  }
  return changes;
}

/** Latin and Arabic-Indic digits in Persian text; links, codes, hashtags and phone numbers are spans kept as they are. */
function digitChanges(text: string, spans: Span[]): PolishChange[] {
  if (!PERSIAN_LETTER.test(text)) return [];
  const changes: PolishChange[] = [];
  for (const match of text.matchAll(/[0-9\u0660-\u0669]+/gu)) {
    const start = match.index;
    const end = start + match[0].length;
    if (!outside(spans, start, end)) continue;
    changes.push({ start, end, before: match[0], options: [[...match[0]].map(persianDigit).join('')], rules: ['digits'] });
  }
  return changes;
}

type SpacingPattern = { pattern: RegExp; fix: (match: RegExpExecArray, text: string) => string };

const LETTER_CLASS = `[${LETTER}۰-۹]`;
const NEXT_WORD = new RegExp(`^(?:${LETTER_CLASS}|«)`, 'u');
const PREVIOUS_WORD = new RegExp(`${LETTER_CLASS}$`, 'u');
const followedByWord = (m: RegExpExecArray, text: string) => NEXT_WORD.test(text.slice(m.index + m[0].length));
const SPACING: SpacingPattern[] = [
  // «،», «؛» and «؟» touch the word before them and stand apart from the word after.
  { pattern: new RegExp(`(?<=${LETTER_CLASS}[»)]?) *([،؛؟!]) *`, 'gu'), fix: (m, text) => m[1] + (followedByWord(m, text) ? ' ' : m[0].endsWith(' ') ? ' ' : '') },
  // A full stop after Persian text; one between two Persian words ends a sentence (a decimal, a link or an ellipsis does not).
  { pattern: new RegExp(`(?<=[${LETTER}]) *\\.(?![.${LETTER}])`, 'gu'), fix: () => '.' },
  { pattern: new RegExp(`(?<=[${LETTER}]) *\\.(?=[${LETTER}])`, 'gu'), fix: () => '. ' },
  // Inside guillemets the text touches them; outside them a word stands apart.
  { pattern: /« */gu, fix: (m, text) => (PREVIOUS_WORD.test(text.slice(0, m.index)) ? ' «' : '«') },
  { pattern: / *»/gu, fix: (m, text) => '»' + (new RegExp(`^${LETTER_CLASS}`, 'u').test(text.slice(m.index + m[0].length)) && !text.startsWith('ها', m.index + m[0].length) ? ' ' : '') },
  // Two or more spaces between words (not an indentation at a line's start).
  { pattern: /(?<=\S) {2,}(?=\S)/gu, fix: () => ' ' },
];

function spacingChanges(text: string, spans: Span[]): PolishChange[] {
  if (!PERSIAN_LETTER.test(text)) return [];
  const changes: PolishChange[] = [];
  for (const { pattern, fix } of SPACING) {
    for (const match of text.matchAll(pattern)) {
      const start = match.index;
      const end = start + match[0].length;
      const fixed = fix(match, text);
      if (fixed !== match[0] && outside(spans, start, end)) changes.push({ start, end, before: match[0], options: [fixed], rules: ['spacing'] });
    }
  }
  return changes;
}

/** Keeps the first of overlapping changes (in the order the passes ran) and sorts them by place. */
function withoutOverlaps(changes: PolishChange[]): PolishChange[] {
  const kept: PolishChange[] = [];
  for (const change of changes) {
    if (kept.every((k) => change.end <= k.start || change.start >= k.end)) kept.push(change);
  }
  return kept.sort((a, b) => a.start - b.start);
}

/** Every change standard Persian writing would make to `text`, and the hashtags worth a look. */
export function proposePolish(text: string): PolishProposals {
  const spans = protectedSpans(text);
  const hashtags = hashtagProposals(text);
  const kept = [...spans, ...hashtags.spans];
  const changes = [
    ...hashtags.changes,
    ...spacedJoins(text, kept),
    ...wordChanges(text, kept),
    ...digitChanges(text, kept),
    ...spacingChanges(text, kept),
  ];
  return { changes: withoutOverlaps(changes), flags: hashtags.flags };
}

/** One accepted change and the reading chosen (an entry of its `options`). */
export interface AcceptedChange {
  change: PolishChange;
  option: string;
}

/**
 * `text` with the accepted changes written in. A change whose text is no longer where it was
 * found (the field was typed into since) is left out rather than written over other words.
 */
export function applyPolish(text: string, accepted: readonly AcceptedChange[]): string {
  let result = text;
  const byPlace = [...accepted].sort((a, b) => b.change.start - a.change.start);
  let limit = Infinity;
  for (const { change, option } of byPlace) {
    if (change.end > limit || result.slice(change.start, change.end) !== change.before) continue;
    result = result.slice(0, change.start) + option + result.slice(change.end);
    limit = change.start;
  }
  return result;
}

/** Where a change stands in its line: the stretch before it and after it, cut with «…» beyond `reach`. */
export function changeInContext(text: string, change: PolishChange, reach = 14): { lead: string; tail: string } {
  const lineStart = text.lastIndexOf('\n', change.start - 1) + 1;
  const found = text.indexOf('\n', change.end);
  const lineEnd = found < 0 ? text.length : found;
  // Cut at a space, never inside a word.
  let from = Math.max(lineStart, change.start - reach);
  while (from > lineStart && !/\s/u.test(text[from - 1]) && !/\s/u.test(text[from])) from -= 1;
  let to = Math.min(lineEnd, change.end + reach);
  while (to < lineEnd && !/\s/u.test(text[to - 1]) && !/\s/u.test(text[to])) to += 1;
  const lead = text.slice(from, change.start);
  const tail = text.slice(change.end, to);
  return { lead: from > lineStart ? `…${lead.trimStart()}` : lead, tail: to < lineEnd ? `${tail.trimEnd()}…` : tail };
}
