/*
 * Runs one sample item through the polish and back: polishContent yields the placed proposals,
 * choiceKey ties a chosen replacement to one of them, and polishedTexts rebuilds the texts from
 * those choices. The cases share one fixture, so editing it shifts their expected keys and
 * positions.
 */
import { choiceKey, polishContent, polishedTexts, type PolishTexts } from './contentPolish';

/**
 * The hook and first slide need no change, so they must be absent from the proposals.
 */
const texts: PolishTexts = {
  title: 'عنوان  دوتایی',
  caption: 'سلام ، دوست', // a space before the comma
  hook: 'شروع خوب',
  slides: [
    { title: 'اسلاید', body: 'متن خوب', note: 'بماند' },
    { title: 'كتاب', body: 'دو  فاصله', note: 'این هم' }, // persian-writing: allow (Arabic letters on purpose)
  ],
};

describe('the polish of one content item', () => {
  it('lists only the texts that have something to change, each under its own place', () => {
    expect(polishContent(texts).map((placed) => [placed.key, placed.proposals.changes.map((c) => c.before)])).toEqual([
      ['title', ['  ']],
      ['caption', [' ، ']],
      ['slide-1-title', ['كتاب']], // persian-writing: allow (Arabic letters on purpose)
      ['slide-1-body', ['  ']],
    ]);
  });

  // Index 2 is the second slide's title, after title and caption; its body keeps the double space
  // because no choice names it.
  it('writes the accepted changes only, and gives back only the payload fields that changed, slides with their other keys', () => {
    const placed = polishContent(texts);
    const slideTitle = placed[2];
    const chosen = new Map([[choiceKey(slideTitle, 0), slideTitle.proposals.changes[0].options[0]]]);
    expect(polishedTexts(texts, placed, chosen)).toEqual({
      title: texts.title,
      caption: texts.caption,
      payload: { slides: [texts.slides[0], { title: 'کتاب', body: 'دو  فاصله', note: 'این هم' }] },
    });
    // A choice holds the replacement text itself, here a single space.
    const title = new Map([[choiceKey(placed[0], 0), ' ']]);
    expect(polishedTexts(texts, placed, title)).toEqual({ title: 'عنوان دوتایی', caption: texts.caption, payload: {} });
    expect(polishedTexts(texts, placed, new Map())).toEqual({ title: texts.title, caption: texts.caption, payload: {} });
  });
});
