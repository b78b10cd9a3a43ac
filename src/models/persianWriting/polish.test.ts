import { applyPolish, changeInContext, proposePolish, type PolishRule } from './polish';

/** The text with every proposed change taken, each at its first reading. */
const allTaken = (text: string) => applyPolish(text, proposePolish(text).changes.map((change) => ({ change, option: change.options[0] })));

// Inputs are written wrong on purpose; each such line carries the writing check's allow mark.
describe('Persian polish: texts that must change', () => {
  it.each<[PolishRule, string, string]>([
    ['letters', 'كتاب', 'کتاب'], // persian-writing: allow (Arabic letters on purpose)
    ['letters', 'شب يلدا', 'شب یلدا'],
    ['letters', 'مدرسة', 'مدرسه'],
    ['letters', 'مصطفى', 'مصطفی'],
    ['digits', 'سال 1402 و ٢٥ درصد', 'سال ۱۴۰۲ و ۲۵ درصد'],
    ['digits', 'تا 1402/10/05', 'تا ۱۴۰۲/۱۰/۰۵'],
    ['nonJoiner', 'میشود', 'می‌شود'], // persian-writing: allow (unjoined on purpose)
    ['nonJoiner', 'می شود', 'می‌شود'],
    ['nonJoiner', 'نمی توانی', 'نمی‌توانی'],
    ['nonJoiner', 'مي شود', 'می‌شود'],
    ['nonJoiner', 'کتابها', 'کتاب‌ها'], // persian-writing: allow (unjoined on purpose)
    ['nonJoiner', 'کتاب ها', 'کتاب‌ها'],
    ['nonJoiner', 'نظر ها', 'نظرها'],
    ['nonJoiner', 'بزرگتر', 'بزرگ‌تر'], // persian-writing: allow (unjoined on purpose)
    ['nonJoiner', 'تازهترین', 'تازه‌ترین'], // persian-writing: allow (unjoined on purpose)
    ['nonJoiner', 'آمادهاند', 'آماده‌اند'], // persian-writing: allow (unjoined on purpose)
    ['nonJoiner', 'انتخابشده', 'انتخاب‌شده'], // persian-writing: allow (unjoined on purpose)
    ['spacing', 'سلام ، خوبی ؟', 'سلام، خوبی؟'],
    ['spacing', 'اول،دوم؛سوم', 'اول، دوم؛ سوم'],
    ['spacing', 'تمام شد .بعدی', 'تمام شد. بعدی'],
    ['spacing', 'گفت«  سلام »و رفت', 'گفت «سلام» و رفت'],
    ['spacing', 'دو  کلمه   اینجا', 'دو کلمه اینجا'],
    ['kashida', 'سـلام و تـخفیف', 'سلام و تخفیف'],
    ['hashtag', '#شب‌یلدا', '#شب_یلدا'],
    ['hashtag', '#شب یلدا #انار دانه', '#شب_یلدا #انار_دانه'],
  ])('%s: «%s» becomes «%s»', (rule, text, expected) => {
    const { changes } = proposePolish(text);
    expect(changes.some((change) => change.rules.includes(rule))).toBe(true);
    expect(allTaken(text)).toBe(expected);
  });

  it('offers both readings where the plural and ای after a silent ه look the same, and takes the one chosen', () => {
    const text = 'هزینهای'; // persian-writing: allow (unjoined on purpose)
    const [change] = proposePolish(text).changes;
    expect(change.options).toEqual(['هزین‌های', 'هزینه‌ای']);
    expect(applyPolish(text, [{ change, option: change.options[1] }])).toBe('هزینه‌ای');
  });
});

describe('Persian polish: look-alikes that must stay', () => {
  it.each([
    // Nouns that begin with می, words that end in ها or تر by themselves, the month «می».
    'میز و میزان و میوه و میانگین',
    'تنها در نهایت با این بها',
    'بهتر و بیشتر در دفتر دختر',
    'ماه می شروع شد',
    'نظرها و محتواها و فایل‌ها',
    // Latin digits in links, codes, Latin words, hashtags and phone numbers; Latin text alone.
    'لینک https://shop.example/p/25?a=1 را ببین',
    'کد SALE20 و فایل MP3 و تصویر 4K',
    'شماره 09121234567 یا +98 912 123 4567',
    'شناسهٔ گروه (مثل -100123456789) و کارت 6037991234567890',
    'هشتگ #یلدا_1402 را بزن',
    'Call 25 now, it is 2.5 times better.',
    // A decimal, an ellipsis, a web address, and an indented line.
    'وب‌سایت www.shop.ir و ۲.۵ برابر...',
    '  - اولین مورد',
    // A single tag inside a sentence is not a row of tags; a tag already joined.
    '#یلدا امسال با ما باشید',
    '#شب_یلدا #انار',
    'کتاب‌ها، خوب‌اند؛ «این» را ببین.',
  ])('leaves «%s» as it is', (text) => {
    expect(proposePolish(text).changes).toEqual([]);
  });

  it('flags a hashtag written with Arabic letters without changing it', () => {
    const text = 'تخفیف #كتاب_خوب'; // persian-writing: allow (Arabic letters on purpose)
    const { changes, flags } = proposePolish(text);
    expect(changes).toEqual([]);
    expect(flags).toEqual([{ start: 6, end: text.length, text: text.slice(6), kind: 'arabicHashtag' }]);
  });
});

describe('applying accepted changes', () => {
  const text = 'این كتابها را می شود خرید ، 25 تا'; // persian-writing: allow (unjoined on purpose)

  it('writes only the changes it is given, whatever their order, and keeps the rest of the text', () => {
    const { changes } = proposePolish(text);
    expect(changes.map((c) => c.before)).toEqual(['كتابها', 'می ', ' ، ', '25']); // persian-writing: allow (unjoined on purpose)
    const chosen = [changes[3], changes[0]].map((change) => ({ change, option: change.options[0] }));
    expect(applyPolish(text, chosen)).toBe('این کتاب‌ها را می شود خرید ، ۲۵ تا');
    expect(applyPolish(text, [])).toBe(text);
  });

  it('leaves out a change whose text is no longer where it was found', () => {
    const [first] = proposePolish(text).changes;
    const typedInto = `سلام ${text}`;
    expect(applyPolish(typedInto, [{ change: first, option: first.options[0] }])).toBe(typedInto);
  });

  it('shows a change within its line, with the stretch around it', () => {
    const [first] = proposePolish(`اول\n${text}`).changes;
    expect(changeInContext(`اول\n${text}`, first, 4)).toEqual({ lead: 'این ', tail: ' را…' });
    expect(changeInContext(text, proposePolish(text).changes[3], 4)).toEqual({ lead: '…خرید ، ', tail: ' تا' });
  });
});
