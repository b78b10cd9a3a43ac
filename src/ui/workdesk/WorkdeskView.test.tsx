import { act, render, screen } from '@testing-library/react-native';

import { memoryDeviceServices } from '../../platform/memoryDeviceServices';
import { PlatformWebView } from '../../platform/lockedWebView';
import { DeviceContext } from '../deviceContext';
import { WorkdeskView } from './WorkdeskView';

const origin = 'https://studio.tavirel.example';
const entry = `${origin}/fa/social/mobile-desk?tool=desk&native=1`;

/** The view on the device's own locked web view (react-native-webview, its native side stood in). */
function renderOnDevice() {
  const memory = memoryDeviceServices();
  const callbacks = { onLoaded: jest.fn(), onFailed: jest.fn(), onDownload: jest.fn(async () => undefined) };
  const view = render(
    <DeviceContext.Provider value={{ ...memory.device, WebView: PlatformWebView }}>
      <WorkdeskView address={entry} headers={{ Cookie: 'tavsid=abc' }} {...callbacks} />
    </DeviceContext.Provider>,
  );
  const webView = () => screen.getByTestId('workdesk-webview');
  return { ...callbacks, ...view, memory, webView, decide: (url: string) => webView().props.onShouldStartLoadWithRequest({ url }) };
}

describe('WorkdeskView on a device', () => {
  it('sends the session headers with the entry and keeps the page its own dialogs', () => {
    const { webView } = renderOnDevice();
    expect(webView().props.source).toEqual({ uri: entry, headers: { Cookie: 'tavsid=abc' } });
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).not.toContain('window.confirm');
  });

  it('decides each navigation in order: file, inside, service page, sign-in, outside https, anything else', () => {
    const { decide, onDownload, onFailed, memory } = renderOnDevice();
    const file = `${origin}/fa/social/export/content_${'a'.repeat(16)}`;
    expect(decide(file)).toBe(false);
    expect(onDownload).toHaveBeenCalledWith(file);
    expect(decide(`${origin}/fa/social/app?embedded=1`)).toBe(true);
    expect(decide(`${origin}/fa/social/app`)).toBe(false);
    expect(onFailed).not.toHaveBeenCalled();
    expect(decide(`${origin}/fa/social/login`)).toBe(false);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(decide('https://guide.example/')).toBe(false);
    expect(decide('http://guide.example/')).toBe(false);
    expect(decide('tel:+989120000000')).toBe(false);
    expect(memory.launcher.opened).toEqual([{ address: 'https://guide.example/', inApp: true }]);
  });

  it('loads no frame inside the page and lets none of them open anything', () => {
    const { webView, onDownload, memory } = renderOnDevice();
    const frame = (url: string) => webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: false });
    expect(frame(`${origin}/fa/social/app?embedded=1`)).toBe(false);
    expect(frame('https://video.example/embed/1')).toBe(false);
    expect(frame(`${origin}/fa/social/export/content_${'a'.repeat(16)}`)).toBe(false);
    expect([memory.launcher.opened, onDownload.mock.calls]).toEqual([[], []]);
  });

  it('reports a finished page and a failed main frame while shown, and decides nothing once gone', () => {
    const { webView, onLoaded, onFailed, unmount, memory } = renderOnDevice();
    act(() => webView().props.onLoad({ nativeEvent: { url: entry } }));
    expect(onLoaded).toHaveBeenCalledTimes(1);
    act(() => webView().props.onError({ nativeEvent: { description: 'offline' } }));
    expect(onFailed).toHaveBeenCalledTimes(1);
    const { onShouldStartLoadWithRequest: late } = webView().props;
    unmount();
    expect(late({ url: 'https://guide.example/' })).toBe(false);
    expect(memory.launcher.opened).toEqual([]);
  });
});
