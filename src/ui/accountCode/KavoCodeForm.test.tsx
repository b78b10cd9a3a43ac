import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import { pageMessage } from '../../data/testSupport/captchaFixture';
import type { JsonMap } from '../../models/json';
import { accessController, serveChallenges } from '../captcha/captchaTesting';
import { fa } from '../design';
import { renderThemed } from '../design/testing';
import { otpLinkSheet } from '../studio/overlays/openers';
import { renderStudioServices } from '../studio/shell/studioTesting';
import { KavoCodeForm } from './KavoCodeForm';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const signedOut = { otp_channels: ['sms', 'email'], captcha: { enabled: false } };
const withCaptcha = { ...signedOut, captcha: { enabled: true } };

type Reply = JsonMap | null;

function formFor(session: JsonMap, reply: Reply = { challenge_id: 'otp_1', resend_after: 30 }) {
  const controller = accessController(session);
  const requestOtp = jest.spyOn(controller.signIn, 'requestOtp').mockImplementation(async () => reply);
  const verifyOtp = jest.spyOn(controller.signIn, 'verifyOtp').mockImplementation(async () => true);
  return { controller, requestOtp, verifyOtp };
}

function renderForm(controller: TavirelController, channels = controller.otpChannels, linkMode = false) {
  return renderThemed(<KavoCodeForm controller={controller} channels={channels} linkMode={linkMode} />);
}

const submit = () => act(async () => fireEvent.press(screen.getByTestId('code-form-submit')));
const type = (testID: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testID), text));

async function toCodeStep(contact = 'mina@example.test') {
  await type('contact-field', contact);
  await submit();
  expect(screen.getByTestId('code-field')).toBeOnTheScreen();
}

describe('KavoCodeForm, contact step', () => {
  it('starts on e-mail with both channels offered, and sends the trimmed contact', async () => {
    const { controller, requestOtp } = formFor(signedOut);
    renderForm(controller);
    expect(screen.getByTestId('channel-email')).toBeSelected();
    expect(screen.getByTestId('contact-field').props).toMatchObject({ keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress', maxLength: 254 });

    await toCodeStep('  mina@example.test  ');

    expect(requestOtp).toHaveBeenCalledWith('email', 'mina@example.test');
    // The contact stays left to right inside the Persian sentence.
    expect(screen.getByTestId('code-sent')).toHaveTextContent('کد به \u2066mina@example.test\u2069 فرستاده شد و تا پنج دقیقه اعتبار دارد.');
    expect(screen.getByTestId('code-field').props).toMatchObject({ autoComplete: 'one-time-code', textContentType: 'oneTimeCode', maxLength: 6 });
  });

  it.each(['', '   '])('sends nothing for the contact %j', async (contact) => {
    const { controller, requestOtp } = formFor(signedOut);
    renderForm(controller);
    await type('contact-field', contact);
    await submit();
    expect(requestOtp).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-field')).toBeOnTheScreen();
  });

  it.each([
    ['a failed request', null],
    ['a reply without a challenge id', { resend_after: 30 }],
    ['a challenge id that is a number', { challenge_id: 42 }],
  ])('after %s stays on the contact and fetches a new captcha', async (_what, reply) => {
    const { controller, requestOtp } = formFor(withCaptcha, reply);
    const prepare = serveChallenges(controller);
    renderForm(controller);
    await screen.findByTestId('captcha-card');
    expect(prepare).toHaveBeenCalledTimes(1);
    // The button waits for the solved check.
    expect(screen.getByTestId('code-form-submit')).toBeDisabled();
    const first = controller.captcha.challenge!;
    act(() => controller.captcha.receiveCaptcha(pageMessage(first), first));
    expect(screen.getByTestId('code-form-submit')).toBeEnabled();

    await type('contact-field', '09121234567');
    await submit();

    expect(requestOtp).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('contact-field').props.value).toBe('09121234567');
    expect(controller.captcha.challenge).not.toBe(first);
    expect(screen.getByTestId('captcha-webview')).toBeOnTheScreen();
  });

  it('shows the controller’s error and, while busy, says so and takes no input', () => {
    const { controller } = formFor(signedOut);
    renderForm(controller);
    act(() => {
      controller.busy = true;
      controller.error = 'این شماره یا ایمیل معتبر نیست.';
      controller.notify();
    });
    expect(screen.getByTestId('code-form-error')).toHaveTextContent('این شماره یا ایمیل معتبر نیست.');
    expect(screen.getByTestId('code-form-submit')).toBeDisabled();
    expect(screen.getByTestId('code-form-submit')).toHaveTextContent('کمی صبر کن…');
    expect(screen.getByTestId('channel-sms')).toBeDisabled();
    expect(screen.getByTestId('contact-field').props.editable).toBe(false);
  });
});

describe('KavoCodeForm, code step', () => {
  it.each([
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['five digits among spaces', '  12345  '],
    ['an empty code', ''],
  ])('does not send %s, from the button or the keyboard', async (_what, code) => {
    const { controller, verifyOtp } = formFor(signedOut);
    renderForm(controller);
    await toCodeStep();
    await type('code-field', code);
    await submit();
    await act(async () => fireEvent(screen.getByTestId('code-field'), 'submitEditing'));
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  it.each([
    ['Latin', ' 482913 '],
    ['Persian', ' ۴۸۲۹۱۳ '],
    ['Arabic-Indic', '٤٨٢٩١٣'],
  ])('sends six %s digits, trimmed and in Latin digits, to the contact the code went to, and shows them in Persian', async (_digits, typed) => {
    const { controller, verifyOtp } = formFor(signedOut);
    renderForm(controller);
    await toCodeStep(' mina@example.test');
    await type('code-field', typed);
    expect(screen.getByTestId('code-field').props.value.trim()).toBe('۴۸۲۹۱۳');
    await act(async () => fireEvent(screen.getByTestId('code-field'), 'submitEditing'));
    expect(verifyOtp).toHaveBeenCalledWith('email', 'mina@example.test', 'otp_1', '482913');
  });

  it('stays on the code as typed when the check fails, outlined in the error colour', async () => {
    const { controller, verifyOtp } = formFor(signedOut);
    verifyOtp.mockImplementation(async () => {
      controller.error = 'کد درست نیست.';
      controller.notify();
      return false;
    });
    renderForm(controller);
    await toCodeStep();
    await type('code-field', '000000');
    expect(screen.getByTestId('code-field').props['aria-invalid']).toBeUndefined();
    await submit();
    expect(screen.getByTestId('code-field').props.value).toBe('۰۰۰۰۰۰');
    expect(screen.getByTestId('code-field').props['aria-invalid']).toBe(true);
    expect(screen.getByTestId('code-form-error')).toHaveTextContent('کد درست نیست.');
  });

  it.each([
    ['-5', 0, -5],
    ['600', 60, 600],
    ['a text', 0, 'soon'],
    ['missing', 0, undefined],
    ['a number as text', 12, '12'],
  ])('with "resend_after" %s the resend button waits %i seconds', async (_what, seconds, resendAfter) => {
    const { controller } = formFor(signedOut, { challenge_id: 'otp_1', resend_after: resendAfter });
    renderForm(controller);
    await toCodeStep();
    const resend = () => screen.getByTestId('code-resend');
    if (seconds > 0) {
      expect(resend()).toBeDisabled();
      expect(resend()).toHaveTextContent(`ارسال دوباره (${fa(seconds)} ثانیه)`);
      act(() => jest.advanceTimersByTime(seconds * 1000 - 1500));
      expect(resend()).toHaveTextContent('ارسال دوباره (۲ ثانیه)');
      act(() => jest.advanceTimersByTime(1499));
      expect(resend()).toBeDisabled();
      expect(resend()).toHaveTextContent('ارسال دوباره (۱ ثانیه)');
      act(() => jest.advanceTimersByTime(1));
    }
    expect(resend()).toBeEnabled();
    expect(resend()).toHaveTextContent(/^ارسال دوباره$/);
  });

  it('goes back to the contact, kept by "ارسال دوباره" and refilled by "تغییر شماره یا ایمیل"', async () => {
    const { controller } = formFor(signedOut, { challenge_id: 'otp_1', resend_after: 0 });
    const clearError = jest.spyOn(controller, 'clearError');
    renderForm(controller);
    await toCodeStep();
    await act(async () => fireEvent.press(screen.getByTestId('code-resend')));
    expect(clearError).toHaveBeenCalled();
    expect(screen.getByTestId('contact-field').props.value).toBe('mina@example.test');

    await submit();
    await act(async () => fireEvent.press(screen.getByTestId('code-change-contact')));
    expect(screen.getByTestId('contact-field').props.value).toBe('');
  });

  it('stops its resend timer when it leaves the screen', async () => {
    const { controller } = formFor(signedOut);
    const { unmount } = renderForm(controller);
    await toCodeStep();
    const clearTimeout = jest.spyOn(controller.clock, 'clearTimeout');
    unmount();
    expect(clearTimeout).toHaveBeenCalled();
  });
});

describe('KavoCodeForm channels', () => {
  it('keeps everything when the chosen chip is chosen again, and starts over on the other', async () => {
    const { controller } = formFor(signedOut);
    renderForm(controller);
    await toCodeStep();

    await act(async () => fireEvent.press(screen.getByTestId('channel-email')));
    expect(screen.getByTestId('code-field')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('channel-sms')));
    expect(screen.getByTestId('channel-sms')).toBeSelected();
    expect(screen.queryByTestId('code-field')).toBeNull();
    const field = screen.getByTestId('contact-field');
    expect(field.props).toMatchObject({
      value: '',
      accessibilityLabel: 'شمارهٔ همراه ایران',
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
      maxLength: 32,
    });
  });
});

describe('KavoCodeForm in link mode', () => {
  const user = { id: 'u1', name: 'مینا', email: 'mina@example.test', email_verified: false };

  it('opens from the account menu in a sheet, prefilled with the e-mail, and closes it once verified', async () => {
    const { controller, requestOtp, verifyOtp } = formFor({ ...signedOut, user, otp_mobile: '+989121234567' });
    const { studio } = renderStudioServices(controller);
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = otpLinkSheet(studio());
    });

    expect(screen.getByText('افزودن راه ورود')).toBeOnTheScreen();
    expect(screen.queryByTestId('channel-sms')).toBeNull();
    expect(screen.getByTestId('contact-field').props.value).toBe('mina@example.test');
    await submit();
    expect(requestOtp).toHaveBeenCalledWith('email', 'mina@example.test');
    await type('code-field', '482913');
    await submit();

    expect(verifyOtp).toHaveBeenCalledWith('email', 'mina@example.test', 'otp_1', '482913');
    await expect(closed).resolves.toBeUndefined();
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('otp-link-sheet')).toBeNull();
  });

  it('keeps the sheet open when the check fails, and leaves the mobile number empty', async () => {
    const { controller, verifyOtp } = formFor({ ...signedOut, user, otp_mobile: null });
    verifyOtp.mockResolvedValue(false);
    const { studio } = renderStudioServices(controller);
    await act(async () => {
      void otpLinkSheet(studio());
    });
    // A missing mobile number is offered first; only the e-mail is filled in.
    expect(screen.getByTestId('channel-sms')).toBeSelected();
    expect(screen.getByTestId('contact-field').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByTestId('channel-email')));
    expect(screen.getByTestId('contact-field').props.value).toBe('mina@example.test');

    await toCodeStep('mina@example.test');
    await type('code-field', '482913');
    await submit();
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('otp-link-sheet')).toBeOnTheScreen();
  });
});
