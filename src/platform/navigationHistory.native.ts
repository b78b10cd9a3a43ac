import type { HistoryEntry, NavigationHistoryFactory } from './navigationHistoryContract';

// A phone keeps no history of its own here: its back button closes the top page or sheet.
const home: HistoryEntry = Object.freeze({ path: '/', index: 0, overlay: false });

export const createNavigationHistory = (() => ({
  initialPath: '/',
  push: () => undefined,
  replace: () => undefined,
  retreat: () => undefined,
  subscribe: () => () => undefined,
  current: () => home,
})) satisfies NavigationHistoryFactory;
