import { act, render, screen } from '@testing-library/react-native';

import { CaptchaView } from './CaptchaView';
import { isChallengeAddress } from './captchaViewContract';

const challenge = `https://studio.tavirel.example/fa/social/captcha?action=otp-request&nonce=${'c'.repeat(64)}`;

describe('the challenge address', () => {
  it.each([
    ['the challenge itself', true, challenge],
    ['the same page over http', false, challenge.replace('https:', 'http:')],
    ['another page of the same host', false, 'https://studio.tavirel.example/fa/social/app'],
    ['the page with another query', false, `${challenge}&next=1`],
    ['the page with a fragment', false, `${challenge}#top`],
    ['another host', false, challenge.replace('studio.tavirel.example', 'tavirel.example.net')],
    ['an address that does not parse', false, 'not an address'],
  ])('%s may be shown: %s', (_what, allowed, address) => {
    expect(isChallengeAddress(address, challenge)).toBe(allowed);
  });
});

function renderView() {
  const callbacks = { onMessage: jest.fn(), onError: jest.fn(), onLoaded: jest.fn() };
  const view = render(<CaptchaView url={challenge} {...callbacks} />);
  return { ...callbacks, ...view, webView: () => screen.getByTestId('captcha-webview') };
}

describe('CaptchaView on a device', () => {
  it('lets the web view load nothing but the challenge', () => {
    const { webView } = renderView();
    const allows = (url: string) => webView().props.onShouldStartLoadWithRequest({ url });
    expect(allows(challenge)).toBe(true);
    expect(allows('https://studio.tavirel.example/fa/social/captcha')).toBe(false);
    expect(allows('https://elsewhere.example/')).toBe(false);
  });

  it('hands what the page posts on its named channel to the card, until the view has gone', () => {
    const { webView, onMessage, unmount } = renderView();
    // The channel the page sees is set up before its scripts run and forwards to the web view's bridge.
    const page = { ReactNativeWebView: { postMessage: jest.fn() } } as Record<string, unknown> & { ReactNativeWebView: { postMessage: jest.Mock } };
    new Function('window', webView().props.injectedJavaScriptBeforeContentLoaded)(page);
    (page.TavirelCaptcha as { postMessage: (text: unknown) => void }).postMessage('{"type":"tavirel-captcha"}');
    expect(page.ReactNativeWebView.postMessage).toHaveBeenCalledWith('{"type":"tavirel-captcha"}');

    const { onMessage: deliver } = webView().props;
    act(() => deliver({ nativeEvent: { data: 'first' } }));
    expect(onMessage).toHaveBeenCalledWith('first');
    unmount();
    deliver({ nativeEvent: { data: 'late' } });
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('reports a finished load only of the challenge page, and a failed main frame', () => {
    const { webView, onLoaded, onError } = renderView();
    act(() => webView().props.onLoad({ nativeEvent: { url: 'https://studio.tavirel.example/other' } }));
    expect(onLoaded).not.toHaveBeenCalled();
    act(() => webView().props.onLoad({ nativeEvent: { url: challenge } }));
    expect(onLoaded).toHaveBeenCalledTimes(1);
    act(() => webView().props.onError({ nativeEvent: { description: 'offline' } }));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
