// The workdesk in the phone's web view: react-native-webview's own JavaScript, with only its
// native module and its native view stood in. The native view is the host component the library
// renders; a test raises its native events and reads the commands the library sends it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';

import { memoryDeviceServices } from '../../platform/memoryDeviceServices';
import { PlatformWebView } from '../../platform/lockedWebView.native';
import { answerFunction, chosenFunction } from '../../platform/pageBridgeScript';
import { decisions } from '../../platform/testSupport/webViewNativeStandIn';
import { renderThemed } from '../design/testing';
import { DeviceContext } from '../deviceContext';
import { StudioProvider } from '../studio/shell/StudioProvider';
import { offlineController } from '../studio/shell/studioTesting';
import { WorkdeskView } from './WorkdeskView';

jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../../platform/testSupport/webViewNativeStandIn'));

const origin = 'https://studio.tavirel.example';
const entry = `${origin}/fa/social/mobile-desk?tool=desk&native=1`;
const inside = `${origin}/fa/social/app?embedded=1`;
const file = `${origin}/fa/social/export/content_${'a'.repeat(16)}`;

let lock = 0;

/** The view on the device's locked web view, as a phone would draw it. */
function renderOnDevice() {
  decisions.length = 0;
  const memory = memoryDeviceServices();
  const { picker } = memory;
  const callbacks = { onLoaded: jest.fn(), onFailed: jest.fn(), onDownload: jest.fn(async () => undefined) };
  const view = renderThemed(
    <DeviceContext.Provider value={{ ...memory.device, WebView: PlatformWebView }}>
      <StudioProvider controller={offlineController()}>
        <WorkdeskView address={entry} headers={{ Cookie: 'tavsid=abc' }} {...callbacks} />
      </StudioProvider>
    </DeviceContext.Provider>,
  );
  const native = () => screen.getByTestId('workdesk-webview');
  /** A navigation request from the native view, answered through the native module. */
  const request = (url: string, isTopFrame = true) => {
    lock += 1;
    act(() => native().props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: lock, isTopFrame, navigationType: 'click' } }));
    return decisions.find((decision) => decision.lockIdentifier === lock)?.shouldStart;
  };
  const loaded = (url: string) => act(() => native().props.onLoadingFinish({ nativeEvent: { url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 } }));
  const posted = (data: string, url = inside) => act(() => native().props.onMessage({ nativeEvent: { data, url } }));
  return { ...callbacks, ...view, memory, picker, native, request, loaded, posted };
}

/** The scripts the library sent to the native view to run in the page. */
const injected = () =>
  (UIManager.dispatchViewManagerCommand as jest.Mock).mock.calls.map(([, , args]) => (args as string[])[0]).filter((script) => typeof script === 'string');

beforeEach(() => {
  jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => undefined).mockClear();
});

describe('WorkdeskView on a phone', () => {
  it("sends the session headers with the entry and the page script that asks the app for the page's dialogs", () => {
    const { native } = renderOnDevice();
    expect(native().props.source).toEqual({ uri: entry, headers: { Cookie: 'tavsid=abc' } });
    expect(native().props.injectedJavaScriptBeforeContentLoaded).toContain(answerFunction);
  });

  it('decides each navigation in order: file, inside, service page, sign-in, outside https, anything else', () => {
    const { request, onDownload, onFailed, memory } = renderOnDevice();
    expect(request(file)).toBe(false);
    expect(onDownload).toHaveBeenCalledWith(file);
    expect(request(inside)).toBe(true);
    expect(request(`${origin}/fa/social/app`)).toBe(false);
    expect(onFailed).not.toHaveBeenCalled();
    expect(request(`${origin}/fa/social/login`)).toBe(false);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(request('https://guide.example/')).toBe(false);
    expect(request('http://guide.example/')).toBe(false);
    expect(request('tel:+989120000000')).toBe(false);
    expect(memory.launcher.opened).toEqual([{ address: 'https://guide.example/', inApp: true }]);
  });

  it('says why when nothing opened an outside page, and stays where it was', async () => {
    const { request, memory } = renderOnDevice();
    memory.launcher.outcome = 'failed';
    expect(request('https://guide.example/')).toBe(false);
    expect(await screen.findByText('پیوند باز نشد؛ برنامه‌ای برای باز کردن آن پیدا نشد.')).toBeTruthy();
  });

  it('opens an outside page again from the notice of a blocked tab, and stays where it was', async () => {
    const { request, memory } = renderOnDevice();
    memory.launcher.outcome = 'blocked';
    expect(request('https://guide.example/')).toBe(false);
    const again = await screen.findByRole('button', { name: 'دوباره باز کن' });
    memory.launcher.outcome = 'opened';
    await act(async () => fireEvent.press(again));
    expect(memory.launcher.opened).toEqual([
      { address: 'https://guide.example/', inApp: true },
      { address: 'https://guide.example/', inApp: true },
    ]);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('loads no frame inside the page and lets none of them open anything', () => {
    const { request, onDownload, memory } = renderOnDevice();
    expect(request(inside, false)).toBe(false);
    expect(request('https://video.example/embed/1', false)).toBe(false);
    expect(request(file, false)).toBe(false);
    expect([memory.launcher.opened, onDownload.mock.calls]).toEqual([[], []]);
  });

  it('a finished page only reports itself: it starts no download and opens no browser', () => {
    const { loaded, onLoaded, onDownload, memory } = renderOnDevice();
    loaded(entry);
    loaded(file);
    loaded('https://guide.example/');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect([memory.launcher.opened, onDownload.mock.calls]).toEqual([[], []]);
  });

  it("asks the page's confirm in the workdesk dialog and sends the answer back to the page", async () => {
    const { posted } = renderOnDevice();
    posted(JSON.stringify({ tavirelRequest: { id: 4, kind: 'confirm', message: 'این پیش‌نویس حذف شود؟' } }));
    expect(await screen.findByText('تأیید در میز کار')).toBeTruthy();
    expect(screen.getByText('این پیش‌نویس حذف شود؟')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('تأیید')));
    expect(injected()).toContainEqual(`window.${answerFunction} && window.${answerFunction}(4, true);true;`);

    posted(JSON.stringify({ tavirelRequest: { id: 5, kind: 'confirm', message: 'دوباره؟' } }));
    await screen.findByText('دوباره؟');
    // The first dialog may still be fading out: answer the one on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('confirm-no').at(-1)!));
    expect(injected()).toContainEqual(`window.${answerFunction} && window.${answerFunction}(5, false);true;`);
  });

  it('shows an alert with its message cut to 3,000 characters, and sends nothing back for it', async () => {
    const { posted } = renderOnDevice();
    posted(JSON.stringify({ tavirelRequest: { id: 1, kind: 'alert', message: 'پ'.repeat(3005) } }));
    expect(await screen.findByText('پ'.repeat(3000))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('تأیید')));
    expect(injected().filter((script) => script.includes(answerFunction))).toEqual([]);
  });

  it('answers no without a dialog for a page not allowed inside, and drops what is not an envelope', async () => {
    const { posted } = renderOnDevice();
    posted(JSON.stringify({ tavirelRequest: { id: 2, kind: 'confirm', message: 'از صفحهٔ دیگر' } }), `${origin}/fa/social/app`);
    posted('plain text');
    await act(async () => undefined);
    expect(screen.queryByText('تأیید در میز کار')).toBeNull();
    expect(injected()).toContainEqual(`window.${answerFunction} && window.${answerFunction}(2, false);true;`);
  });

  it("picks for a file input by the kind it accepts and hands the page only the device's own files", async () => {
    const { posted, picker } = renderOnDevice();
    picker.mediaQueue.push([
      { name: 'a.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) },
      { name: 'far.png', type: 'image/png', bytes: new Uint8Array([4]), address: 'https://elsewhere.example/far.png' },
    ]);
    posted(JSON.stringify({ tavirelRequest: { id: 6, kind: 'choose', accept: ['image/png', 'image/jpeg'], multiple: true } }));
    await act(async () => undefined);
    expect(picker.requests).toEqual([{ kind: 'image', multiple: true }]);
    expect(injected()).toContainEqual(`window.${chosenFunction} && window.${chosenFunction}(6, [{"name":"a.png","type":"image/png","data":"AQID"}]);true;`);
  });

  it('says why when a picked file is too large for the page, and hands it nothing', async () => {
    const { posted, picker } = renderOnDevice();
    picker.mediaQueue.push([{ name: 'long.mp4', type: 'video/mp4', bytes: new Uint8Array(16), length: 64 * 1024 * 1024 + 1 }]);
    posted(JSON.stringify({ tavirelRequest: { id: 7, kind: 'choose', accept: ['video/mp4'], multiple: false } }));
    expect(await screen.findByText('حجم هر فایل برای میز کار باید تا ۶۴ مگابایت باشد.')).toBeTruthy();
    expect(injected()).toContainEqual(`window.${chosenFunction} && window.${chosenFunction}(7, []);true;`);
  });

  it('reports a failed main frame while shown, and decides nothing once gone', () => {
    const { native, onFailed, unmount, memory } = renderOnDevice();
    act(() => native().props.onLoadingError({ persist: () => undefined, isDefaultPrevented: () => false, nativeEvent: { url: entry, description: 'offline', code: -1009, domain: '', loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 } }));
    expect(onFailed).toHaveBeenCalledTimes(1);
    const { onShouldStartLoadWithRequest: late } = native().props;
    unmount();
    late({ nativeEvent: { url: 'https://guide.example/', lockIdentifier: 99, isTopFrame: true } });
    expect(decisions.at(-1)).toEqual({ shouldStart: false, lockIdentifier: 99 });
    expect(memory.launcher.opened).toEqual([]);
  });
});
