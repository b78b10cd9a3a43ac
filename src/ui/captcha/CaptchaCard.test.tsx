import { act, fireEvent, screen } from '@testing-library/react-native';

import { pageMessage } from '../../data/testSupport/captchaFixture';
import type { CaptchaChallenge } from '../../models/captcha';
import { renderThemed } from '../design/testing';
import { CaptchaCard } from './CaptchaCard';
import { accessController, serveChallenges } from './captchaTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const texts = {
  hint: 'کد تصویر را وارد کن. اگر خوانا نیست، تصویر تازه بگیر.',
  slow: 'بررسی طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.',
  expired: 'مهلت بررسی تمام شد. دوباره بررسی کن.',
  unloaded: 'بررسی امنیتی بارگذاری نشد. دوباره تلاش کن.',
};

function renderCard() {
  const controller = accessController({ otp_channels: ['email'], captcha: { enabled: true } });
  const prepare = serveChallenges(controller);
  const view = renderThemed(<CaptchaCard controller={controller} action="otp-request" />);
  return { controller, prepare, ...view };
}

const page = () => screen.getByTestId('captcha-webview');
const message = () => screen.getByTestId('captcha-message');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const pageLoaded = (challenge: CaptchaChallenge) => act(() => page().props.onLoad({ nativeEvent: { url: challenge.url } }));

describe('CaptchaCard', () => {
  it('fetches a challenge once it is shown and shows its page', () => {
    const { controller, prepare } = renderCard();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(page().props.source).toEqual({ uri: controller.captcha.challenge?.url });
    expect(message()).toHaveTextContent(texts.hint);
    expect(screen.getByTestId('captcha-title')).toHaveTextContent('بررسی امنیتی تاویرل');
  });

  it('fails a challenge that neither loads nor is solved within 45 seconds', () => {
    renderCard();
    wait(44_999);
    expect(page()).toBeOnTheScreen();
    wait(1);
    expect(message()).toHaveTextContent(texts.slow);
    expect(screen.queryByTestId('captcha-webview')).toBeNull();
    expect(screen.getByTestId('captcha-retry')).toBeOnTheScreen();
  });

  it('once the page has loaded, waits for the challenge’s 300 seconds', () => {
    const { controller } = renderCard();
    pageLoaded(controller.captcha.challenge!);
    wait(299_999);
    expect(page()).toBeOnTheScreen();
    wait(1);
    expect(message()).toHaveTextContent(texts.expired);
  });

  it('counts a loaded address only when it is the challenge itself', () => {
    const { controller } = renderCard();
    act(() => page().props.onLoad({ nativeEvent: { url: `${controller.captcha.challenge!.url}&more=1` } }));
    wait(45_000);
    expect(message()).toHaveTextContent(texts.slow);
  });

  it('is ready with a token until the token’s own lifetime ends', () => {
    const { controller } = renderCard();
    wait(10_000);
    const challenge = controller.captcha.challenge!;
    act(() => page().props.onMessage({ nativeEvent: { data: pageMessage(challenge, { expires_in: 120 }) } }));

    expect(controller.captcha.captchaReady).toBe(true);
    expect(screen.getByTestId('captcha-title')).toHaveTextContent('بررسی امنیتی کامل شد');
    expect(message()).toHaveTextContent('حالا می‌توانی ادامه بدهی.');
    expect(screen.queryByTestId('captcha-webview')).toBeNull();
    expect(screen.queryByTestId('captcha-retry')).toBeNull();

    // The load limit no longer applies; the token's 120 seconds do.
    wait(119_999);
    expect(controller.captcha.captchaReady).toBe(true);
    wait(1);
    expect(message()).toHaveTextContent(texts.expired);
    expect(screen.getByTestId('captcha-retry')).toBeOnTheScreen();
  });

  it('fails the challenge when its page cannot be shown', () => {
    renderCard();
    act(() => page().props.onError());
    expect(message()).toHaveTextContent(texts.unloaded);
    expect(screen.queryByTestId('captcha-webview')).toBeNull();
  });

  it('lets the timers of a replaced challenge pass without touching the new one', () => {
    const { controller, prepare } = renderCard();
    wait(30_000);
    act(() => controller.captcha.captchaFailed(controller.captcha.challenge!, texts.unloaded));
    fireEvent.press(screen.getByTestId('captcha-retry'));
    expect(prepare).toHaveBeenCalledTimes(2);
    const second = controller.captcha.challenge!;

    wait(15_000);
    expect(controller.captcha.challenge).toBe(second);
    wait(30_000);
    expect(message()).toHaveTextContent(texts.slow);
  });

  it('arms the new challenge’s deadline even when it falls on the same moment as the last one', () => {
    const { controller } = renderCard();
    const first = controller.captcha.challenge!;
    act(() => void controller.captcha.prepareCaptcha());
    const second = controller.captcha.challenge!;
    expect(second.expiresAt.getTime()).toBe(first.expiresAt.getTime());
    pageLoaded(second);
    wait(300_000);
    expect(message()).toHaveTextContent(texts.expired);
  });

  it('shows progress and no retry while a challenge is fetched', () => {
    const { controller } = renderCard();
    act(() => {
      controller.captcha.resetCaptcha();
      controller.captcha.loading = true;
      controller.notify();
    });
    expect(screen.getByTestId('captcha-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('captcha-retry')).toBeNull();
  });

  it('drops its timers and any unsent token when it leaves the screen', () => {
    const { controller, unmount } = renderCard();
    const challenge = controller.captcha.challenge!;
    act(() => controller.captcha.receiveCaptcha(pageMessage(challenge), challenge));
    const failed = jest.spyOn(controller.captcha, 'captchaFailed');
    unmount();
    expect(controller.captcha.token).toBe('');
    expect(controller.captcha.challenge).toBeNull();
    wait(400_000);
    expect(failed).not.toHaveBeenCalled();
  });
});
