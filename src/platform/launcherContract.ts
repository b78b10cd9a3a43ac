/**
 * How an attempt to open an address ended: opened; refused by the browser's pop-up blocker
 * (the web only); or no application or browser view took it.
 */
export type LaunchOutcome = 'opened' | 'blocked' | 'failed';

/**
 * Opens outside addresses. Callers hand over only addresses that passed `openableAddress`. Both
 * calls settle with their outcome and never reject, so that no failure goes unreported.
 */
export interface Launcher {
  /** The system browser, or the app that owns the address (Telegram, YouTube Studio). */
  openExternal(address: string): Promise<LaunchOutcome>;
  /** A browser view over the app that the user closes to come back (payment pages). */
  openInApp(address: string): Promise<LaunchOutcome>;
  /**
   * This app's page in the system settings, where the user grants what they refused. A browser
   * has no such page, and its launcher leaves this out.
   */
  openSettings?(): Promise<SettingsOutcome>;
}

/** Whether the system settings came up. */
export type SettingsOutcome = 'opened' | 'failed';

export type LauncherFactory = () => Launcher;
