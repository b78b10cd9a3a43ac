// Where standard Persian writing puts the zero-width non-joiner (U+200C) and a word of ours lacks
// it. Each rule is a short, reviewed pattern; words that only look like a match (nouns that start
// with می, words that end in ها or تر by themselves) are listed next to the rule they would trip.
// The lists name correct words only, so this file passes its own check.

export const ZWNJ = '\u200c';

/** Persian and Arabic letters, the hamza above and the tanwin/harakat that sit on them. */
export const LETTER = '\\u0621-\\u064a\\u064b-\\u0655\\u067e\\u0686\\u0698\\u06a9\\u06af\\u06c0\\u06cc';
export const WORD = new RegExp(`[${LETTER}][${LETTER}${ZWNJ}]*`, 'gu');
const PERSIAN_LETTER = new RegExp(`[${LETTER}]`, 'u');

/** Letters that never join the letter after them: no non-joiner is needed after these. */
const NON_JOINING = new Set([...'اآأإٱؤدذرزژوءةۀ']);
const MARKS = /[\u064b-\u0655]/u;

/** True when the last letter of `text` (ignoring marks) would join the next letter. */
export function joinsNext(text: string): boolean {
  const letters = [...text].filter((c) => !MARKS.test(c));
  const last = letters[letters.length - 1];
  return last !== undefined && PERSIAN_LETTER.test(last) && !NON_JOINING.has(last);
}

const letterCount = (text: string) => [...text].filter((c) => !MARKS.test(c)).length;

const strip = (word: string) => word.split(ZWNJ).join('');
const oneOf = (words: string[]) => new RegExp(`^(?:${words.join('|')})$`, 'u');

export type Finding = { word: string; rule: string; fixes: string[] };

type Rule = {
  name: string;
  /** Fixes for one ZWNJ-free piece of a word (the text between two non-joiners), or none. */
  check(piece: string, isFirstPiece: boolean): string[];
};

// Nouns and names that begin with می but are no verb (and their plurals or ezafe forms).
const NOT_VERBS = oneOf([
  'میز', 'میزان', 'میزبان', 'میزبانی', 'میان', 'میانه', 'میانگین', 'میانی', 'میانبر', 'میل', 'میلی',
  'میلیون', 'میلیونی', 'میلیارد', 'میلیمتر', 'میلاد', 'میلادی', 'میوه', 'میهمان', 'میهمانی', 'میهن',
  'میراث', 'میدان', 'میکرو', 'میکروفون', 'مینا', 'میم', 'میخ', 'میش', 'میگو', 'میکس', 'میکاپ',
  'میترا', 'میمون', 'میثاق', 'میسر', 'میعاد', 'مینیمال', 'مینی',
].map((w) => `${w}(?:ی|ها|های|ای)?`));

// Words that end in ها by themselves, not in the plural suffix.
const NOT_PLURALS = oneOf([
  'تنها', 'تنهایی', 'بها', 'بهای', 'بهایی', 'نهایت', 'نهایی', 'انتها', 'انتهای', 'اشتها', 'اشتهای',
]);

// Words that end in تر or ترین by themselves, and the comparatives written joined by convention.
const NOT_COMPARATIVES = oneOf([
  'بهتر', 'بهترین', 'بیشتر', 'بیشترین', 'کمتر', 'کمترین', 'مهتر', 'کهتر',
  'دفتر', 'دختر', 'چتر', 'کبوتر', 'شتر', 'بستر', 'اختر', 'انگشتر', 'دکتر', 'فیلتر', 'متر', 'کیلومتر',
  'سانتیمتر', 'میلیمتر', 'لیتر', 'تئاتر', 'پوستر', 'کامپیوتر', 'تویتر', 'کاراکتر', 'پارامتر',
  'سنتر', 'اسکوتر', 'کلاستر', 'رجیستر', 'مستر', 'ویترین',
]);

// Words that end in ه plus ام/ات/اش/اند/ایم/اید where the ه is no silent ending.
const NOT_SILENT_HEH = oneOf(['الهام', 'ابهام', 'سهام', 'اتهام', 'جهات', 'توجهات', 'اوهام']);

/** Compounds written apart by a non-joiner (the list names their correct form). */
const COMPOUNDS = [
  'نرم‌افزار', 'ثبت‌نام', 'گشت‌وگذار', 'یک‌بار', 'جست‌وجو', 'گفت‌وگو', 'قدم‌به‌قدم', 'به‌روز',
  'وب‌سایت', 'پیش‌نمایش', 'پیش‌نویس', 'خوش‌عطر', 'علاقه‌مند', 'هفت‌روزه', 'شش‌رقمی', 'دست‌کم',
  'همین‌جا',
];

/** Participles and compound endings that stand apart from a stem of three or more letters. */
const COMPOUND_ENDINGS = ['شده', 'شدهٔ', 'شدن', 'شدگان', 'کننده', 'کنندهٔ', 'کنندگان', 'گذاری', 'سازی', 'بندی', 'کردن', 'بودن'];
export const PLURAL_ENDINGS = ['هایشان', 'هایتان', 'هایمان', 'هایی', 'هایم', 'هایت', 'هایش', 'های', 'ها'];
const SILENT_HEH_ENDINGS = ['اند', 'ایم', 'اید', 'ام', 'ات', 'اش'];

const RULES: Rule[] = [
  {
    name: 'verb prefix می/نمی',
    check(piece, isFirstPiece) {
      const prefix = /^(ن?می)(?=.)/u.exec(piece)?.[1];
      if (!isFirstPiece || !prefix || NOT_VERBS.test(piece)) return [];
      return [prefix + ZWNJ + piece.slice(prefix.length)];
    },
  },
  {
    name: 'plural ها/های (or ای after a silent ه)',
    check(piece) {
      if (NOT_PLURALS.test(piece)) return [];
      const ending = PLURAL_ENDINGS.find((e) => piece.endsWith(e));
      if (!ending) return [];
      const stem = piece.slice(0, -ending.length);
      if (letterCount(stem) < 2 || !joinsNext(stem)) return [];
      const plural = stem + ZWNJ + ending;
      // «نتیجهای» may be the plural of «نتیج…» or «نتیجه» with ای: the writer knows which.
      if (ending === 'های' && !stem.endsWith('ه')) return [plural, `${stem}ه${ZWNJ}ای`];
      return [plural];
    },
  },
  {
    name: 'ام/ات/اش/اند after a silent ه',
    check(piece) {
      if (NOT_SILENT_HEH.test(piece)) return [];
      const ending = SILENT_HEH_ENDINGS.find((e) => piece.endsWith(`ه${e}`));
      if (!ending) return [];
      const stem = piece.slice(0, -ending.length);
      return letterCount(stem) >= 3 ? [stem + ZWNJ + ending] : [];
    },
  },
  {
    name: 'comparative تر/ترین',
    check(piece) {
      if (NOT_COMPARATIVES.test(piece)) return [];
      const ending = ['ترین', 'تر'].find((e) => piece.endsWith(e));
      if (!ending) return [];
      const stem = piece.slice(0, -ending.length);
      return letterCount(stem) >= 2 && joinsNext(stem) ? [stem + ZWNJ + ending] : [];
    },
  },
  {
    name: 'compound ending (شده, کننده, گذاری, سازی, بندی, کردن, بودن)',
    check(piece) {
      const ending = COMPOUND_ENDINGS.find((e) => piece.endsWith(e));
      if (!ending) return [];
      const stem = piece.slice(0, -ending.length);
      return letterCount(stem) >= 3 && joinsNext(stem) ? [stem + ZWNJ + ending] : [];
    },
  },
  {
    name: 'compound word',
    check(piece) {
      const compound = COMPOUNDS.find((c) => piece.startsWith(strip(c)));
      return compound ? [compound + piece.slice(strip(compound).length)] : [];
    },
  },
];

/** The non-joiners one word lacks: one finding per rule that trips, with the fixed word(s). */
export function checkWord(word: string): Finding[] {
  const pieces = word.split(ZWNJ);
  const findings: Finding[] = [];
  pieces.forEach((piece, index) => {
    for (const rule of RULES) {
      const fixes = rule.check(piece, index === 0);
      if (fixes.length === 0) continue;
      const around = (fix: string) => [...pieces.slice(0, index), fix, ...pieces.slice(index + 1)].join(ZWNJ);
      findings.push({ word, rule: rule.name, fixes: fixes.map(around) });
    }
  });
  return findings;
}

/** Every finding in a piece of text, word by word. */
export function checkText(text: string): Finding[] {
  return [...text.matchAll(WORD)].flatMap((match) => checkWord(match[0]));
}
