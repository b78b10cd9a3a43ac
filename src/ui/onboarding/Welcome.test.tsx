import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../../models/json';
import { accessController } from '../captcha/captchaTesting';
import { renderThemed } from '../design/testing';
import { setWindow } from '../studio/shell/studioTesting';
import { Welcome } from './Welcome';

afterEach(() => setWindow(390));

function renderWelcome(session: JsonMap = { otp_channels: ['email', 'sms'] }) {
  const controller = accessController(session);
  renderThemed(<Welcome controller={controller} />);
  return controller;
}

describe('Welcome', () => {
  it.each([
    [851, true],
    [850, false],
  ])('at %i wide shows the decorative panel: %s', (width, wide) => {
    setWindow(width);
    renderWelcome();
    expect(!!screen.queryByTestId('welcome-panel')).toBe(wide);
    // The brand stands once: in the panel when wide, above the heading when narrow.
    expect(screen.getAllByTestId('brand-mark')).toHaveLength(1);
    expect(!!within(screen.getByTestId('welcome-sign-in')).queryByTestId('brand-mark')).toBe(!wide);
    expect(screen.getByText('ورود یا ثبت‌نام با کد')).toBeOnTheScreen();
  });

  it('offers the code form for the channels the service offers', () => {
    renderWelcome({ otp_channels: ['sms'] });
    expect(screen.getByTestId('code-form')).toBeOnTheScreen();
    expect(screen.getByTestId('channel-sms')).toBeSelected();
    expect(screen.queryByTestId('channel-email')).toBeNull();
  });

  it('waits for the first read of the session, then says why no code can be sent and asks again', async () => {
    const controller = renderWelcome({});
    act(() => {
      controller.initializing = true;
      controller.notify();
    });
    expect(screen.getByTestId('welcome-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('code-form')).toBeNull();

    act(() => {
      controller.initializing = false;
      controller.notify();
    });
    expect(screen.getByTestId('welcome-error')).toHaveTextContent('ارسال کد موقتاً در دسترس نیست.');
    act(() => {
      controller.error = 'ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.';
      controller.notify();
    });
    expect(screen.getByTestId('welcome-error')).toHaveTextContent('ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.');

    const refresh = jest.spyOn(controller, 'refresh').mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByTestId('welcome-retry')));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('takes neither a retry nor the demo while an operation runs', () => {
    const controller = renderWelcome({});
    const enterDemo = jest.spyOn(controller.demo, 'enterDemo');
    act(() => {
      controller.busy = true;
      controller.notify();
    });
    expect(screen.getByTestId('welcome-retry')).toBeDisabled();
    expect(screen.getByTestId('demo-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('demo-button'));
    expect(enterDemo).not.toHaveBeenCalled();
  });
});
