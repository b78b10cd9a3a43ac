import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A script dialog the page raised. A confirm waits for the answer; an alert's answer is dropped. */
export interface PageDialog {
  kind: 'alert' | 'confirm';
  message: string;
  /** The address of the page that raised it. */
  address: string;
}

/** A page's file input asks for files: the types it accepts (its `accept`, split at commas) and whether it takes several. */
export interface FileRequest {
  accept: string[];
  multiple: boolean;
}

/** A file the app hands to the page's input. */
export interface ChosenFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/**
 * A web view locked to what its caller allows: every address it would show, the first one
 * included, is put to its rules; nothing else opens (no links out, no windows, no other app).
 */
export interface LockedWebViewProps {
  /** The page to show first; it must pass `allows`. */
  url: string;
  /** Whether the view may show `address`. A pure check: it is asked again once a page has loaded. */
  allows(address: string): boolean;
  /**
   * The decision on an address the page asks to open, asked once per request: it may act on it
   * (fetch a file, hand it to the browser) and says whether the view itself goes there. Without
   * it, `allows` decides.
   */
  onNavigation?(address: string): boolean;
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
  /**
   * The app's answer to the page's script dialogs. Without it a confirm is answered no and an
   * alert comes to nothing.
   */
  onDialog?(dialog: PageDialog): Promise<boolean>;
  /**
   * The app's files for the page's file inputs, instead of the web view's own chooser; none
   * leaves the input as it was. Without it the web view's own chooser opens.
   */
  onChooseFiles?(request: FileRequest): Promise<ChosenFile[]>;
  /** The frame around the page: its size, corners and background. */
  style?: StyleProp<ViewStyle>;
  /** The colour of the loading mark. */
  tint?: string;
  testID?: string;
}

export type LockedWebView = ComponentType<LockedWebViewProps>;
