import type { HistoryEntry, NavigationHistory } from './navigationHistoryContract';

/** For tests: a browser's history in memory, moved by the test's `back()` and `forward()` as a user would. */
export function createMemoryNavigationHistory(initialPath = '/') {
  const entries: HistoryEntry[] = [{ path: initialPath, index: 0, overlay: false }];
  let at = 0;
  const listeners = new Set<(entry: HistoryEntry) => void>();
  const move = (to: number) => {
    if (to < 0 || to >= entries.length) return;
    at = to;
    for (const listener of [...listeners]) listener(entries[at]);
  };
  const history: NavigationHistory = {
    initialPath,
    push(path, overlay) {
      entries.splice(at + 1, entries.length, { path, index: at + 1, overlay });
      at += 1;
    },
    replace(path) {
      entries[at] = { ...entries[at], path };
    },
    retreat() {
      if (at > 0) at -= 1;
    },
    subscribe(onMove) {
      listeners.add(onMove);
      return () => listeners.delete(onMove);
    },
    current: () => entries[at],
  };
  return {
    history,
    back: () => move(at - 1),
    forward: () => move(at + 1),
    /** The paths from the first entry to the present one. */
    paths: () => entries.slice(0, at + 1).map((entry) => entry.path),
  };
}
