import type { SaveRequest } from './saveFileContract';

/** Hands a finished post to the network it goes to. */
export interface Share {
  /**
   * Opens Instagram: its app on a phone where it is installed (false where it is not), its site
   * in a new tab in a browser, which a phone's browser hands to the app (rejects where the
   * browser blocks the tab).
   */
  openInstagram(): Promise<boolean>;
  /** The platform's share sheet (a download in a browser) with one file; discarded in every case. */
  shareFile(request: SaveRequest): Promise<void>;
}

export type ShareFactory = () => Share;
