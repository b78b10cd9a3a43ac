// The app's place in the browser's history. In the browser each tab, page and sheet the user
// opens is an entry, so that back and forward move through them and the address names where the
// user is. A phone has no such history (its back button is the system's): there the twin keeps
// nothing and reports nothing.

/** One entry of the app's history. */
export interface HistoryEntry {
  /** The address path it names, like "/library" or "/accounts/subscription". */
  path: string;
  /** Its place in the app's history: 0 for the entry the app was opened at. */
  index: number;
  /** Whether it stands for an overlay (a sheet, page or dialog) over the path's tab. */
  overlay: boolean;
}

export interface NavigationHistory {
  /** The path the app was opened at (a reload, a shared link); "/" on a phone. */
  readonly initialPath: string;
  /** A new entry after the present one; the entries forward of it are dropped, as in a browser. */
  push(path: string, overlay: boolean): void;
  /** The present entry names another path. */
  replace(path: string): void;
  /** The app closed what the present entry stands for: the history steps back one entry, and `onMove` is not told. */
  retreat(): void;
  /** The user moved back or forward: `onMove` gets the entry now present. */
  subscribe(onMove: (entry: HistoryEntry) => void): () => void;
  /** The present entry. */
  current(): HistoryEntry;
}

export type NavigationHistoryFactory = () => NavigationHistory;
