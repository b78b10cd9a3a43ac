import type { CopyText } from './clipboardContract';

/** Every text copied, in order; tests look inside and empty it. */
export const copiedTexts: string[] = [];

/** For tests: a clipboard in memory. */
export const copyText = (async (text: string) => {
  copiedTexts.push(text);
}) satisfies CopyText;
