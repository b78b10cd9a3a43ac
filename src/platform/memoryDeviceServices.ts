import type { DeviceServices } from './deviceServicesContract';
import { createMemoryAppLifecycle } from './memoryAppLifecycle';
import { createMemoryAudio } from './memoryAudioPlayer';
import { createMemoryLauncher } from './memoryLauncher';
import { createMemoryMediaLibrary } from './memoryMediaLibrary';
import { createMemoryNavigationHistory } from './memoryNavigationHistory';
import { createMemoryShare } from './memoryShare';
import { createMemoryWebView } from './memoryWebView';

/** For tests: every device facility as a memory twin, with the handles a test drives them by. */
export function memoryDeviceServices({ path = '/' }: { path?: string } = {}) {
  const launcher = createMemoryLauncher();
  const audio = createMemoryAudio();
  const lifecycle = createMemoryAppLifecycle();
  const webView = createMemoryWebView();
  const history = createMemoryNavigationHistory(path);
  const mediaLibrary = createMemoryMediaLibrary();
  const share = createMemoryShare();
  const device: DeviceServices = {
    launcher,
    createAudioPlayer: audio.createAudioPlayer,
    lifecycle,
    WebView: webView.WebView,
    history: history.history,
    mediaLibrary,
    share,
  };
  return { device, launcher, audio, lifecycle, webView, history, mediaLibrary, share };
}

export type MemoryDeviceServices = ReturnType<typeof memoryDeviceServices>;
