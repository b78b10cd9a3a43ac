import type { HistoryEntry, NavigationHistory, NavigationHistoryFactory } from './navigationHistoryContract';

interface EntryState {
  tavirel: { index: number; overlay: boolean };
}

function stateOf(value: unknown): EntryState['tavirel'] | null {
  const state = (value as Partial<EntryState> | null)?.tavirel;
  return state !== undefined && Number.isSafeInteger(state.index) && typeof state.overlay === 'boolean' ? state : null;
}

/**
 * The browser's History API. What the app asks for is the present entry at once; the browser
 * follows in order. A step back the app takes itself (closing a sheet) arrives later as a
 * popstate event, so the entries the app adds meanwhile wait for it, or they would land before it.
 */
export function createBrowserHistory(window: Window): NavigationHistory {
  const { history, location } = window;
  const listeners = new Set<(entry: HistoryEntry) => void>();
  const opened = stateOf(history.state);
  let present: HistoryEntry = { path: location.pathname, index: opened?.index ?? 0, overlay: false };
  // The entries this page has made, by index, to know where a step back leads.
  const made: HistoryEntry[] = [];
  made[present.index] = present;
  // An overlay's entry that a reload left behind stands for nothing now.
  history.replaceState({ tavirel: { index: present.index, overlay: false } } satisfies EntryState, '', location.href);
  let retreating = 0;
  const waiting: (() => void)[] = [];

  const inTurn = (step: () => void) => {
    if (retreating > 0) waiting.push(step);
    else step();
  };
  const write = (entry: HistoryEntry, add: boolean) => {
    const state: EntryState = { tavirel: { index: entry.index, overlay: entry.overlay } };
    inTurn(() => (add ? history.pushState(state, '', entry.path) : history.replaceState(state, '', entry.path)));
    if (add) made.length = entry.index;
    made[entry.index] = entry;
    present = entry;
  };

  window.addEventListener('popstate', (event) => {
    if (retreating > 0) {
      retreating -= 1;
      // In order, and only while no step back is under way: a waiting step back makes the rest wait for it in turn.
      while (retreating === 0 && waiting.length > 0) waiting.shift()?.();
      return;
    }
    const state = stateOf(event.state);
    present = { path: location.pathname, index: state?.index ?? 0, overlay: state?.overlay ?? false };
    made[present.index] = present;
    for (const listener of [...listeners]) listener(present);
  });

  return {
    initialPath: present.path,
    push: (path, overlay) => write({ path, index: present.index + 1, overlay }, true),
    replace: (path) => write({ ...present, path }, false),
    retreat() {
      if (present.index === 0) return;
      const index = present.index - 1;
      present = made[index] ?? { path: present.path, index, overlay: false };
      inTurn(() => {
        retreating += 1;
        history.back();
      });
    },
    subscribe(onMove) {
      listeners.add(onMove);
      return () => listeners.delete(onMove);
    },
    current: () => present,
  };
}

let browser: NavigationHistory | null = null;

export const createNavigationHistory = (() => (browser ??= createBrowserHistory(window))) satisfies NavigationHistoryFactory;
