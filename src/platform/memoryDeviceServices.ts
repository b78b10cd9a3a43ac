import type { DeviceServices } from './deviceServicesContract';
import { createMemoryAppLifecycle } from './memoryAppLifecycle';
import { createMemoryAudio } from './memoryAudioPlayer';
import { createMemoryLauncher } from './memoryLauncher';
import { createMemoryWebView } from './memoryWebView';

/** For tests: every device facility as a memory twin, with the handles a test drives them by. */
export function memoryDeviceServices() {
  const launcher = createMemoryLauncher();
  const audio = createMemoryAudio();
  const lifecycle = createMemoryAppLifecycle();
  const webView = createMemoryWebView();
  const device: DeviceServices = {
    launcher,
    createAudioPlayer: audio.createAudioPlayer,
    lifecycle,
    WebView: webView.WebView,
  };
  return { device, launcher, audio, lifecycle, webView };
}

export type MemoryDeviceServices = ReturnType<typeof memoryDeviceServices>;
