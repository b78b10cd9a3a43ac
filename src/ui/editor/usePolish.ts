import { createElement, useState } from 'react';

import { polishContent, polishedTexts, type PolishChoices, type PolishTexts } from '../../models/persianWriting/contentPolish';
import type { JsonMap } from '../../models/json';
import type { SocialContent } from '../../models/records/socialContent';
import { slidesOf } from '../media/workshopRules';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';
import { PolishReview } from './PolishReview';

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The editor's writing polish: the review of proposed fixes, and the hook and slides it changed,
 * held with the caption field until the editor's save sends them together.
 */
export function usePolish(item: SocialContent, caption: string, setCaption: (caption: string) => void, bodyLabel: string) {
  const studio = useStudio();
  const [payload, setPayload] = useState<JsonMap>({});
  const stored = item.payload;
  const texts: PolishTexts = {
    caption,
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
    setCaption(polished.caption);
    setPayload((before) => ({ ...before, ...polished.payload }));
  };

  return { review, hook: texts.hook, payload: unsaved, dirty: Object.keys(unsaved).length > 0 };
}
