import { createElement, useState } from 'react';

import { polishContent, polishedTexts, type PolishChoices, type PolishTexts } from '../../models/persianWriting/contentPolish';
import type { JsonMap } from '../../models/json';
import type { SocialContent } from '../../models/records/socialContent';
import { slidesOf } from '../media/workshopRules';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';
import { PolishReview } from './PolishReview';

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The editor's two fields, which the polish reads and writes like the user's typing. */
export interface EditorFields {
  title: string;
  caption: string;
  /** The title field's length limit, when it has one (a YouTube title's). */
  titleLimit?: number;
  setTitle(title: string): void;
  setCaption(caption: string): void;
}

/**
 * The editor's writing polish: the review of proposed fixes, and the hook and slides it changed,
 * held with the caption field until the editor's save sends them together.
 */
export function usePolish(item: SocialContent, fields: EditorFields, bodyLabel: string) {
  const studio = useStudio();
  const [payload, setPayload] = useState<JsonMap>({});
  const stored = item.payload;
  const texts: PolishTexts = {
    title: fields.title,
    caption: fields.caption,
    hook: typeof payload.hook === 'string' ? payload.hook : item.hook,
    slides: Array.isArray(payload.slides) ? (payload.slides as JsonMap[]) : slidesOf(item),
  };
  // Only what still differs from the stored item is unsaved; after a save the item carries it.
  const unsaved = Object.fromEntries(Object.entries(payload).filter(([key, value]) => !same(value, stored[key])));

  const review = async () => {
    const placed = polishContent(texts);
    if (placed.length === 0) {
      notice(studio, 'نکته‌ای برای ویرایش نگارشی پیدا نشد.');
      return;
    }
    const choices = await studio.open<PolishChoices | null>({
      frame: 'dialog',
      view: createElement(PolishReview, { placed, bodyLabel }),
      dismissed: null,
      testID: 'polish-dialog',
    });
    if (choices === null || !studio.mounted()) return;
    const polished = polishedTexts(texts, placed, choices);
    // A non-joiner or a space more must not take a title past its field's limit.
    const titleFits = fields.titleLimit === undefined || polished.title.length <= fields.titleLimit;
    if (titleFits) fields.setTitle(polished.title);
    else notice(studio, 'عنوان با این اصلاح از حد طولش بلندتر می‌شد؛ عنوان همان‌طور ماند.');
    fields.setCaption(polished.caption);
    setPayload((before) => ({ ...before, ...polished.payload }));
  };

  return { review, hook: texts.hook, payload: unsaved, dirty: Object.keys(unsaved).length > 0 };
}
