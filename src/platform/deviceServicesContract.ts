import type { AppLifecycle } from './appLifecycleContract';
import type { AudioPlayerFactory } from './audioPlayerContract';
import type { Launcher } from './launcherContract';
import type { LockedWebView } from './lockedWebViewContract';
import type { MediaLibrary } from './mediaLibraryContract';
import type { NavigationHistory } from './navigationHistoryContract';
import type { Share } from './shareContract';

/** The device facilities the screens use, in one bundle, so that tests hand in memory twins of all of them. */
export interface DeviceServices {
  launcher: Launcher;
  /** Each screen that plays sound makes its own player and releases it when it leaves. */
  createAudioPlayer: AudioPlayerFactory;
  lifecycle: AppLifecycle;
  WebView: LockedWebView;
  /** The browser's back, forward and address; nothing on a phone. */
  history: NavigationHistory;
  /** Where images and videos are kept for posting by hand. */
  mediaLibrary: MediaLibrary;
  share: Share;
}
