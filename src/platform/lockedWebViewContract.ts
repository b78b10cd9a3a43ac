import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A web view locked to what its caller allows: every address it would show, the first one
 * included, is put to `allows`; nothing else opens (no links out, no windows, no other app).
 */
export interface LockedWebViewProps {
  /** The page to show first; it must pass `allows`. */
  url: string;
  /** Whether the view may show `address`. */
  allows(address: string): boolean;
  /** The name of the script object on which the page posts its texts to the app (e.g. `TavirelCaptcha.postMessage`). */
  channel: string;
  /** What the page is, for assistive technology. */
  title: string;
  /** An allowed page has finished loading. */
  onLoaded(): void;
  /** A text the page posted, while the view is shown. */
  onMessage(text: string): void;
  /** The page cannot be shown: the view could not be made, the main frame failed, or it ended up elsewhere. */
  onError(): void;
  /** Headers sent with the first request only (the session's cookie for a signed-in page). */
  headers?: Record<string, string>;
  /** While true, any sound or video the page plays is paused (the app left the foreground). */
  paused?: boolean;
  /** The page may raise its script dialogs (confirm, alert); every page it can show has passed `allows`. */
  dialogs?: boolean;
  /** The frame around the page: its size, corners and background. */
  style?: StyleProp<ViewStyle>;
  /** The colour of the loading mark. */
  tint?: string;
  testID?: string;
}

export type LockedWebView = ComponentType<LockedWebViewProps>;
