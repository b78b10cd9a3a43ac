// The browser's `window.open` stood in for the web twins' tests: it answers with the tab it is
// given (null for a blocked pop-up) and keeps what it was asked.
const original = globalThis.open;

/** Makes `open` answer with `tab`; gives the arguments of every call. */
export function browserOpens(tab: { closed: boolean; opener: unknown } | null): unknown[][] {
  const calls: unknown[][] = [];
  globalThis.open = ((...args: unknown[]) => {
    calls.push(args);
    return tab;
  }) as typeof globalThis.open;
  return calls;
}

/** Puts the real `open` back (after each test). */
export function restoreBrowserOpen(): void {
  globalThis.open = original;
}
