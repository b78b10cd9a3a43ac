/*
 * Builds one `DeviceServices` out of memory twins and returns it beside the twins it was built
 * from. The app under test gets `device`, while the test drives and inspects the same objects
 * through the other members, so a launch or a copied text shows there at once. Each call runs the
 * factories again, so two calls do not share their recorded lists.
 */
import type { DeviceServices } from './deviceServicesContract';
import type { FilePicker } from './filePickerContract';
import { createMemoryAppLifecycle } from './memoryAppLifecycle';
import { createMemoryAudio } from './memoryAudioPlayer';
import { createMemoryClipboard } from './memoryClipboard';
import { createMemoryConnectivity } from './memoryConnectivity';
import { createMemoryFilePicker } from './memoryFilePicker';
import { createMemoryLauncher } from './memoryLauncher';
import { createMemoryMediaLibrary } from './memoryMediaLibrary';
import { createMemoryNavigationHistory } from './memoryNavigationHistory';
import { createMemorySaveFile } from './memorySaveFile';
import { createMemoryShare } from './memoryShare';
import { createMemoryWebView } from './memoryWebView';

/**
 * For tests: every device facility as a memory twin, with the handles a test drives them by. A
 * test that needs a chooser of its own (one that fails, or waits) hands it in as `filePicker`.
 */
export function memoryDeviceServices({ path = '/', filePicker }: { path?: string; filePicker?: FilePicker } = {}) {
  const launcher = createMemoryLauncher();
  const audio = createMemoryAudio();
  const lifecycle = createMemoryAppLifecycle();
  const webView = createMemoryWebView();
  const history = createMemoryNavigationHistory(path);
  const clipboard = createMemoryClipboard();
  const saves = createMemorySaveFile();
  // Made even when the caller passes a `filePicker`; `device` then uses the caller's, and files
  // queued on the returned `picker` reach nobody.
  const picker = createMemoryFilePicker();
  const mediaLibrary = createMemoryMediaLibrary();
  const share = createMemoryShare();
  const connectivity = createMemoryConnectivity();
  // Twins with test-only wrappers give just their contract member here, while `launcher` goes in
  // whole, so changing its `outcome` later changes what the app is answered.
  const device: DeviceServices = {
    launcher,
    createAudioPlayer: audio.createAudioPlayer,
    lifecycle,
    WebView: webView.WebView,
    history: history.history,
    copyText: clipboard.copyText,
    saveFile: saves.saveFile,
    filePicker: filePicker ?? picker,
    mediaLibrary,
    share,
    connectivity,
  };
  return { device, launcher, audio, lifecycle, webView, history, clipboard, saves, picker, mediaLibrary, share, connectivity };
}

export type MemoryDeviceServices = ReturnType<typeof memoryDeviceServices>;
