import type { HistoryEntry, NavigationHistory, NavigationHistoryFactory } from './navigationHistoryContract';

interface EntryState {
  tavirel: { index: number; overlay: boolean };
}

function stateOf(value: unknown): EntryState['tavirel'] | null {
  const state = (value as Partial<EntryState> | null)?.tavirel;
  return state !== undefined && Number.isSafeInteger(state.index) && typeof state.overlay === 'boolean' ? state : null;
}

/**
 * The browser's History API. A step back the app takes itself (closing a sheet) arrives later as
 * a popstate event; until it has, the entries the app adds wait, or they would land before it.
 */
export function createBrowserHistory(window: Window): NavigationHistory {
  const { history, location } = window;
  const listeners = new Set<(entry: HistoryEntry) => void>();
  const opened = stateOf(history.state);
  let present: HistoryEntry = { path: location.pathname, index: opened?.index ?? 0, overlay: false };
  // An overlay's entry left behind by a reload stands for nothing now.
  history.replaceState({ tavirel: { index: present.index, overlay: false } } satisfies EntryState, '', location.href);
  let retreating = 0;
  const waiting: (() => void)[] = [];

  const write = (entry: HistoryEntry, add: boolean) => {
    const state: EntryState = { tavirel: { index: entry.index, overlay: entry.overlay } };
    const address = entry.path + location.search;
    if (add) history.pushState(state, '', address);
    else history.replaceState(state, '', address);
    present = entry;
  };
  const inTurn = (step: () => void) => {
    if (retreating > 0) waiting.push(step);
    else step();
  };

  window.addEventListener('popstate', (event) => {
    const state = stateOf(event.state);
    const entry: HistoryEntry = { path: location.pathname, index: state?.index ?? 0, overlay: state?.overlay ?? false };
    present = entry;
    if (retreating > 0) {
      retreating -= 1;
      if (retreating === 0) waiting.splice(0).forEach((step) => step());
      return;
    }
    for (const listener of [...listeners]) listener(entry);
  });

  return {
    initialPath: present.path,
    push: (path, overlay) => inTurn(() => write({ path, index: present.index + 1, overlay }, true)),
    replace: (path) => inTurn(() => write({ ...present, path }, false)),
    retreat: () =>
      inTurn(() => {
        if (present.index === 0) return;
        retreating += 1;
        history.back();
      }),
    subscribe(onMove) {
      listeners.add(onMove);
      return () => listeners.delete(onMove);
    },
    current: () => present,
  };
}

let browser: NavigationHistory | null = null;

export const createNavigationHistory = (() => (browser ??= createBrowserHistory(window))) satisfies NavigationHistoryFactory;
