/** Opens outside addresses. Callers hand over only https addresses that passed `httpsAddress`. */
export interface Launcher {
  /** The system browser, or the app that owns the address (Telegram, YouTube Studio). */
  openExternal(address: string): Promise<void>;
  /** A browser view over the app that the user closes to come back (payment pages). */
  openInApp(address: string): Promise<void>;
}

export type LauncherFactory = () => Launcher;
