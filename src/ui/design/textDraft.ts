import { useCallback, useState, useSyncExternalStore } from 'react';

/**
 * The texts of a form being typed, held outside React's state: each field subscribes to its own
 * key, so a keystroke redraws that field alone and never the form around it. The form reads the
 * texts when it needs them (on submit) rather than on every keystroke.
 */
export interface TextDraft<K extends string> {
  read(key: K): string;
  /** Every text at once, as they stand now. */
  readAll(): Readonly<Record<K, string>>;
  write(key: K, text: string): void;
  /** Every field back to its empty text. */
  clear(): void;
  subscribe(key: K, listener: () => void): () => void;
}

/** A draft whose fields start from `initial` and are cleared back to `empty`. */
export function createTextDraft<K extends string>(empty: Readonly<Record<K, string>>, initial: Readonly<Record<K, string>> = empty): TextDraft<K> {
  let texts: Record<K, string> = { ...initial };
  const listeners = new Map<K, Set<() => void>>();
  const tell = (key: K) => listeners.get(key)?.forEach((listener) => listener());
  return {
    read: (key) => texts[key],
    readAll: () => texts,
    write(key, text) {
      if (texts[key] === text) return;
      texts = { ...texts, [key]: text };
      tell(key);
    },
    clear() {
      const before = texts;
      texts = { ...empty };
      for (const key of Object.keys(empty) as K[]) if (before[key] !== texts[key]) tell(key);
    },
    subscribe(key, listener) {
      const set = listeners.get(key) ?? new Set();
      listeners.set(key, set);
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}

/** One draft for the life of the calling view. */
export function useTextDraft<K extends string>(empty: Readonly<Record<K, string>>, initial?: Readonly<Record<K, string>>): TextDraft<K> {
  const [draft] = useState(() => createTextDraft(empty, initial));
  return draft;
}

/** The text of one key; the calling view redraws when that text alone changes. */
export function useDraftText<K extends string>(draft: TextDraft<K>, key: K): string {
  const subscribe = useCallback((listener: () => void) => draft.subscribe(key, listener), [draft, key]);
  const read = useCallback(() => draft.read(key), [draft, key]);
  return useSyncExternalStore(subscribe, read, read);
}
