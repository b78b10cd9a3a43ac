// The phone's launcher through expo-linking's and expo-web-browser's own JavaScript, and React
// Native's own Linking under it, with only their native modules stood in.
import { createLauncher } from './launcher.native';
import { linkingManager, webBrowser } from './testSupport/launcherNativeStandIns';

jest.unmock('react-native/Libraries/Linking/Linking');
// iOS sends links through the linking manager, Android through its intent module: one stand-in serves both.
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => ({ __esModule: true, default: require('./testSupport/launcherNativeStandIns').linkingManager }));
// The `require` sits inside the factory because Jest runs `jest.mock` ahead of the imports. It
// yields the same object the tests import, so what they queue on it is what the launcher meets.
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({ __esModule: true, default: require('./testSupport/launcherNativeStandIns').linkingManager }));
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({ __esModule: true, default: require('./testSupport/launcherNativeStandIns').webBrowser }));

const address = 'https://t.me/kavo_bot?start=abc';

describe('the launcher on a phone', () => {
  // Clears the recorded calls only; answers queued with the "Once" methods would survive, so each
  // test has to use up what it queues.
  beforeEach(() => jest.clearAllMocks());

  it('opens an outside address with the application that owns it', async () => {
    linkingManager.openURL.mockResolvedValueOnce(undefined);
    await expect(createLauncher().openExternal(address)).resolves.toBe('opened');
    expect(linkingManager.openURL).toHaveBeenCalledWith(address);
  });

  it('reports, without throwing, that no application took the address', async () => {
    // The rejection starts at the native side and passes through both JavaScript layers before
    // `openExternal` catches it.
    linkingManager.openURL.mockRejectedValueOnce(new Error('Unable to open URL'));
    await expect(createLauncher().openExternal(address)).resolves.toBe('failed');
  });

  // Each row holds a label, the native answer and the expected outcome. The launcher compares with
  // "locked" alone, so every other answer counts as opened, even "cancel", because the view had
  // been on screen by then.
  it.each([
    ['opened (Android hands it over at once)', { type: 'opened' }, 'opened'],
    ['closed by the user afterwards (iOS answers when the view closes)', { type: 'cancel' }, 'opened'],
    ['dismissed by the app', { type: 'dismiss' }, 'opened'],
    ['refused while another view is being opened', { type: 'locked' }, 'failed'],
  ])('the in-app browser view %s', async (_what, result, outcome) => {
    webBrowser.openBrowserAsync.mockResolvedValueOnce(result);
    await expect(createLauncher().openInApp(address)).resolves.toBe(outcome);
    // The launcher passes only the address; the second argument is added by expo-web-browser's
    // JavaScript.
    expect(webBrowser.openBrowserAsync).toHaveBeenCalledWith(address, expect.anything());
  });

  it('opens this app’s page in the system settings, and reports, without throwing, a system that would not', async () => {
    // The queue order matters: the first call resolves and the second rejects, matching the two
    // expectations below.
    linkingManager.openSettings.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Unable to open app settings'));
    await expect(createLauncher().openSettings()).resolves.toBe('opened');
    await expect(createLauncher().openSettings()).resolves.toBe('failed');
    // Two native calls show that "failed" came from the rejection and not from a call that was
    // skipped.
    expect(linkingManager.openSettings).toHaveBeenCalledTimes(2);
  });

  it('reports an in-app browser view that could not start', async () => {
    // No result object exists here, so "failed" comes from the catch and not from the comparison
    // with "locked".
    webBrowser.openBrowserAsync.mockRejectedValueOnce(new Error('No matching browser activity found'));
    await expect(createLauncher().openInApp(address)).resolves.toBe('failed');
  });
});
