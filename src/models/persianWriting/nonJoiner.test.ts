import { checkText, checkWord, ZWNJ } from './nonJoiner';

// Cases are written in their correct form; the test takes the non-joiners out itself, so this
// file's own texts pass the check.
const unjoined = (text: string) => text.split(ZWNJ).join('');

describe('Persian non-joiner rules', () => {
  it.each([
    ['می‌شود', 'verb prefix'],
    ['نمی‌توانی', 'verb prefix'],
    ['فایل‌ها', 'plural'],
    ['نمونه‌های', 'plural'],
    ['مشتری‌هایت', 'plural'],
    ['قهوه‌ات', 'silent ه'],
    ['آماده‌اند', 'silent ه'],
    ['بزرگ‌تر', 'comparative'],
    ['تازه‌ترین', 'comparative'],
    ['انتخاب‌شده', 'compound ending'],
    ['زمان‌بندی', 'compound ending'],
    ['تازه‌سازی', 'compound ending'],
    ['نرم‌افزار', 'compound word'],
    ['ثبت‌نام', 'compound word'],
    ['گشت‌وگذار', 'compound word'],
    ['یک‌بارمصرف', 'compound word'],
    ['به‌روزرسانی', 'compound word'],
  ])('puts the non-joiner back in «%s» (%s)', (correct) => {
    const findings = checkWord(unjoined(correct));
    expect(findings.length).toBeGreaterThan(0);
    expect(findings.some((f) => f.fixes.includes(correct))).toBe(true);
  });

  it('offers both readings where ها and ای after a silent ه look the same', () => {
    expect(checkWord(unjoined('هزینه‌ای'))[0].fixes).toEqual([`هزین${ZWNJ}های`, 'هزینه‌ای']);
  });

  it.each([
    // Correct as written, with the non-joiner or without a joining letter before the suffix.
    'می‌شود', 'نام‌ها', 'نظرها', 'محتواها', 'ریلزهای', 'آزادتر', 'رزروشده', 'تأییدشده', 'دست‌کم',
    // Words that only look like a match.
    'میز', 'میزان', 'میانگین', 'میلیون', 'مینا', 'تنها', 'نهایی', 'نهایت', 'بهتر', 'بیشتر', 'کمترین',
    'فیلتر', 'دفتر', 'دختر', 'الهام', 'بسازی', 'ببندی', 'بگذاری', 'می', 'ها', 'تر',
    // Latin, digits and punctuation are not Persian words.
    'Tavirel', '۱۲۳', '«»',
  ])('leaves «%s» alone', (word) => {
    expect(checkText(word)).toEqual([]);
  });

  it('checks every word of a sentence, and each piece of a word between two non-joiners', () => {
    const found = checkText(unjoined('فایل‌ها آماده‌اند و می‌شود.')).map((f) => f.fixes[0]);
    expect(found).toEqual(['فایل‌ها', 'آماده‌اند', 'می‌شود']);
    expect(checkWord(`انتخاب${ZWNJ}${unjoined('شده‌ها')}`)[0].fixes).toEqual(['انتخاب‌شده‌ها']);
  });
});
