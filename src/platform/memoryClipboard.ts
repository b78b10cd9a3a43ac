import type { CopyText } from './clipboardContract';

/** For tests: a clipboard in memory; `copied` holds every text copied, in order. */
export function createMemoryClipboard() {
  const copied: string[] = [];
  const copyText = (async (text: string) => {
    copied.push(text);
  }) satisfies CopyText;
  return { copyText, copied };
}

export type MemoryClipboard = ReturnType<typeof createMemoryClipboard>;
