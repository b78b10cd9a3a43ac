import { createAppLifecycle } from './appLifecycle';
import { createAudioPlayer } from './audioPlayer';
import { copyText } from './clipboard';
import { createConnectivity } from './connectivity';
import type { DeviceServices } from './deviceServicesContract';
import { createFilePicker } from './filePicker';
import { createLauncher } from './launcher';
import { PlatformWebView } from './lockedWebView';
import { createMediaLibrary } from './mediaLibrary';
import { createNavigationHistory } from './navigationHistory';
import { saveFile } from './saveFile';
import { createShare } from './share';

let platform: DeviceServices | null = null;

/** This device's facilities (Android, iOS or the browser, by the bundler's platform files); made once. */
export function platformDeviceServices(): DeviceServices {
  platform ??= {
    launcher: createLauncher(),
    createAudioPlayer,
    lifecycle: createAppLifecycle(),
    WebView: PlatformWebView,
    history: createNavigationHistory(),
    copyText,
    saveFile,
    filePicker: createFilePicker(),
    mediaLibrary: createMediaLibrary(),
    share: createShare(),
    connectivity: createConnectivity(),
  };
  return platform;
}
