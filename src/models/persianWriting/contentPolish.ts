// The writing polish of one content item: its title, caption, hook and each slide's title and body,
// each proposed on its own, and the item's texts with the changes the writer accepted.
import { textOf, type JsonMap } from '../json';
import { applyPolish, proposePolish, type AcceptedChange } from './polish';
import type { PolishProposals } from './polishTypes';

export type PolishPlace = { kind: 'title' } | { kind: 'caption' } | { kind: 'hook' } | { kind: 'slide'; index: number; part: 'title' | 'body' };

/** The texts of an item the polish reads: the title and caption as they stand in the editor, the rest as stored. */
export interface PolishTexts {
  title: string;
  caption: string;
  hook: string;
  slides: readonly JsonMap[];
}

export interface PlacedProposals {
  /** Names the place among the item's texts, and each change's choice (`key` + "/" + its index). */
  key: string;
  place: PolishPlace;
  text: string;
  proposals: PolishProposals;
}

export function polishContent(texts: PolishTexts): PlacedProposals[] {
  const places: { place: PolishPlace; text: string }[] = [
    { place: { kind: 'title' }, text: texts.title },
    { place: { kind: 'caption' }, text: texts.caption },
    { place: { kind: 'hook' }, text: texts.hook },
    ...texts.slides.flatMap((slide, index) =>
      (['title', 'body'] as const).map((part) => ({ place: { kind: 'slide' as const, index, part }, text: textOf(slide[part]) })),
    ),
  ];
  return places
    .map(({ place, text }) => ({ key: placeKey(place), place, text, proposals: proposePolish(text) }))
    .filter(({ proposals }) => proposals.changes.length > 0 || proposals.flags.length > 0);
}

function placeKey(place: PolishPlace): string {
  return place.kind === 'slide' ? `slide-${place.index}-${place.part}` : place.kind;
}

/** The key of one change's choice. */
export const choiceKey = (placed: PlacedProposals, index: number) => `${placed.key}/${index}`;

/** The reading chosen for each accepted change, by `choiceKey`; a change left out is left as it is. */
export type PolishChoices = ReadonlyMap<string, string>;

/**
 * The title and caption with the accepted changes, and the payload fields (hook, slides) that
 * changed. Slides keep their other keys.
 */
export function polishedTexts(
  texts: PolishTexts,
  placed: readonly PlacedProposals[],
  choices: PolishChoices,
): { title: string; caption: string; payload: JsonMap } {
  const applied = (kind: PolishPlace, text: string) => {
    const found = placed.find((p) => p.key === placeKey(kind));
    if (!found) return text;
    const accepted: AcceptedChange[] = found.proposals.changes.flatMap((change, index) => {
      const option = choices.get(choiceKey(found, index));
      return option === undefined ? [] : [{ change, option }];
    });
    return applyPolish(text, accepted);
  };
  const payload: JsonMap = {};
  const hook = applied({ kind: 'hook' }, texts.hook);
  if (hook !== texts.hook) payload.hook = hook;
  const slides = texts.slides.map((slide, index) => {
    const title = applied({ kind: 'slide', index, part: 'title' }, textOf(slide.title));
    const body = applied({ kind: 'slide', index, part: 'body' }, textOf(slide.body));
    return title === textOf(slide.title) && body === textOf(slide.body) ? slide : { ...slide, title, body };
  });
  if (slides.some((slide, index) => slide !== texts.slides[index])) payload.slides = slides;
  return { title: applied({ kind: 'title' }, texts.title), caption: applied({ kind: 'caption' }, texts.caption), payload };
}
