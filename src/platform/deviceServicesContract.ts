import type { AppLifecycle } from './appLifecycleContract';
import type { AudioPlayerFactory } from './audioPlayerContract';
import type { CopyText } from './clipboardContract';
import type { Connectivity } from './connectivityContract';
import type { FilePicker } from './filePickerContract';
import type { Launcher } from './launcherContract';
import type { LockedWebView } from './lockedWebViewContract';
import type { MediaLibrary } from './mediaLibraryContract';
import type { NavigationHistory } from './navigationHistoryContract';
import type { SaveFile } from './saveFileContract';
import type { Share } from './shareContract';

/**
 * The device facilities the screens use, in one bundle, so that tests hand in memory twins of all
 * of them. Screens reach them only through `useDevice()` or `studio.device`.
 */
export interface DeviceServices {
  launcher: Launcher;
  /** Each screen that plays sound makes its own player and releases it when it leaves. */
  createAudioPlayer: AudioPlayerFactory;
  lifecycle: AppLifecycle;
  WebView: LockedWebView;
  /** The browser's back, forward and address; nothing on a phone. */
  history: NavigationHistory;
  copyText: CopyText;
  /** The save or share sheet for a downloaded file. */
  saveFile: SaveFile;
  /** The system's chooser for one file. */
  filePicker: FilePicker;
  /** Where images and videos are kept for posting by hand. */
  mediaLibrary: MediaLibrary;
  share: Share;
  /** When the connection comes back (the browser says so; a phone learns it at the next answer). */
  connectivity: Connectivity;
}
