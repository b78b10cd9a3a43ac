import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import type { JsonMap } from '../../models/json';
import { memoryDeviceServices, type MemoryDeviceServices } from '../../platform/memoryDeviceServices';
import { renderThemed } from '../design/testing';
import { DeviceContext } from '../deviceContext';
import { StudioProvider } from '../studio/shell/StudioProvider';
import { offlineController, redraw, signIn } from '../studio/shell/studioTesting';
import { SubscriptionScreen } from './SubscriptionScreen';

const origin = 'http://127.0.0.1:9';
const hex = (length: number, digit: string) => digit.repeat(length);
const handoff = `${origin}/fa/social/billing/start?payment=pay_${hex(32, 'a')}&token=${hex(64, 'b')}`;

const plans: JsonMap = {
  starter: { id: 'starter', name: 'پایه', credits: 600, profile_limit: 1, days: 30, price_toman: 490000, checkout_ready: true },
  later: { id: 'later', name: 'به‌زودی', credits: 9000, profile_limit: 20, days: 90, price_toman: 9900000, checkout_ready: false },
};

let device: MemoryDeviceServices;

/** The screen for a signed-in account of `role`, with a session that offers the plans. */
function open(options: { role?: string; session?: JsonMap; demo?: boolean } = {}): TavirelController {
  const controller = offlineController();
  if (options.demo) controller.demo.enterDemo();
  else
    signIn(controller, {
      session: {
        workspace: { id: 'w1', role: options.role ?? 'owner' },
        capabilities: { payment: true },
        plans,
        subscription: { active: true, plan: { name: 'رشد' }, ends_at: '2026-03-21T00:00:00Z' },
        ...options.session,
      },
    });
  device = memoryDeviceServices();
  renderThemed(
    <DeviceContext.Provider value={device.device}>
      <StudioProvider controller={controller}>
        <SubscriptionScreen />
      </StudioProvider>
    </DeviceContext.Provider>,
  );
  return controller;
}

const buy = (plan: string) => screen.getByTestId(`plan-${plan}-buy`);
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

/**
 * The secure hand-off check needs an https origin on a production build: the offline
 * controller's api stands on one for these tests, or on its own http origin in a build for the
 * local service.
 */
function answerCheckout(controller: TavirelController, answer: JsonMap | null, site = { origin: origin.replace('http:', 'https:'), localBuild: false }) {
  Object.defineProperty(controller.api, 'site', { value: site });
  return jest.spyOn(controller.subscription, 'startSubscription').mockResolvedValue(answer);
}

async function confirmPurchase(plan: string) {
  fireEvent.press(buy(plan));
  await act(async () => {
    fireEvent.press(await screen.findByTestId('confirm-yes'));
  });
}

describe('SubscriptionScreen', () => {
  it('shows the plan, balance, end date and the plans, with a buy button only where it can be bought', () => {
    open();
    expect(screen.getByText('رشد')).toBeTruthy();
    expect(screen.getByText('۳۴۰ اعتبار قابل استفاده')).toBeTruthy();
    expect(screen.getByText('پایان اعتبار اشتراک ✦ ۱ فروردین ۱۴۰۵')).toBeTruthy();
    expect(screen.getByText('۶۰۰ اعتبار ✦ ۱ پیج ✦ ۳۰ روز')).toBeTruthy();
    expect(screen.getByText('۴۹۰٬۰۰۰ تومان')).toBeTruthy();
    expect([disabled('plan-starter-buy'), disabled('plan-later-buy')]).toEqual([false, true]);
    expect(screen.queryByTestId('payment-panel')).toBeNull();
  });

  it.each([
    ['an editor', { role: 'editor' }, 'خرید اشتراک در اختیار مالک یا مدیر فضای کاری است.'],
    ['no gateway', { session: { capabilities: { payment: false } } }, 'درگاه خرید اشتراک فعلاً در دسترس نیست.'],
    ['no plans', { session: { plans: {} } }, 'فهرست طرح‌های اشتراک در دسترس نیست.'],
  ])('tells %s why nothing can be bought', (_what, options, line) => {
    open(options);
    expect(screen.getByText(line)).toBeTruthy();
    for (const button of screen.queryAllByTestId(/^plan-.*-buy$/)) expect(button.props.accessibilityState?.disabled).toBe(true);
  });

  it('shows demo mode with the demo plans, every price button disabled, and says why', () => {
    open({ demo: true });
    expect(screen.getByTestId('subscription')).toBeTruthy();
    const buttons = screen.queryAllByTestId(/^plan-.*-buy$/);
    expect(buttons.map((button) => button.props.testID)).toEqual(['plan-starter-buy', 'plan-growth-buy', 'plan-studio-buy']);
    for (const button of buttons) expect(button.props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByText('۲۰۰۰ اعتبار ✦ ۳ پیج ✦ ۳۰ روز')).toBeTruthy();
    expect(screen.getByTestId('subscription-demo')).toHaveTextContent('این طرح‌ها نمونه‌اند؛ در حالت آشنایی خریدی انجام نمی‌شود. برای خرید اشتراک وارد حسابت شو.');
    expect(screen.queryByText('درگاه خرید اشتراک فعلاً در دسترس نیست.')).toBeNull();
    expect(screen.queryByText('فهرست طرح‌های اشتراک در دسترس نیست.')).toBeNull();
  });

  it('asks with the price, opens a checked hand-off in the in-app browser and checks the outcome on return', async () => {
    const controller = open();
    const checkout = answerCheckout(controller, { handoff_url: handoff.replace('http:', 'https:'), payment_id: `pay_${hex(32, 'a')}` });
    const receipt = jest.spyOn(controller.subscription, 'subscriptionReceipt').mockResolvedValue({ status: 'verified' });
    const refresh = jest.spyOn(controller, 'refresh').mockResolvedValue(true);

    fireEvent.press(buy('starter'));
    expect(await screen.findByText('خرید اشتراک پایه')).toBeTruthy();
    expect(screen.getByText('مبلغ پرداخت ۴۹۰٬۰۰۰ تومان است.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-yes'));
    });

    expect(checkout).toHaveBeenCalledWith('starter');
    expect(device.launcher.opened).toEqual([{ address: handoff.replace('http:', 'https:'), inApp: true }]);
    expect(screen.getByTestId('payment-status').props.children).toBe('منتظر تأیید درگاه پرداخت');
    expect(screen.getByTestId('payment-continue')).toBeTruthy();

    await act(async () => {
      device.lifecycle.enter('paused');
      device.lifecycle.enter('resumed');
    });
    expect(receipt).toHaveBeenCalledWith(`pay_${hex(32, 'a')}`);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('payment-status').props.children).toBe('پرداخت تأیید شد. اگر اشتراک فعالی داری، دورهٔ خریداری‌شده پس از آن آغاز می‌شود.');
    expect(screen.queryByTestId('payment-continue')).toBeNull();
  });

  it.each([
    ['http', handoff],
    ['another host', handoff.replace('127.0.0.1:9', 'pay.example').replace('http:', 'https:')],
    ['a fragment', `${handoff.replace('http:', 'https:')}#x`],
    ['an extra parameter', `${handoff.replace('http:', 'https:')}&x=1`],
    ['capital digits', handoff.replace('http:', 'https:').replace('aaaa', 'AAAA')],
    ['no address', ''],
  ])('refuses a hand-off with %s and opens nothing', async (_what, address) => {
    const controller = open();
    answerCheckout(controller, { handoff_url: address, payment_id: 'pay_1' });
    await confirmPurchase('starter');
    expect(await screen.findByText('نشانی درگاه پرداخت معتبر نیست.')).toBeTruthy();
    expect(device.launcher.opened).toEqual([]);
    expect(screen.queryByTestId('payment-panel')).toBeNull();
  });

  it.each([
    ['no browser view took it', 'failed', 'درگاه پرداخت باز نشد.'],
    [
      'the browser blocked the new tab',
      'blocked',
      'درگاه پرداخت باز نشد. مرورگر جلوی باز شدن پنجرهٔ تازه را گرفت؛ باز شدن پنجره را برای این سایت مجاز کن و دوباره بزن.',
    ],
  ] as const)('says so when %s, and offers the gateway again', async (_what, outcome, text) => {
    const controller = open();
    answerCheckout(controller, { handoff_url: handoff.replace('http:', 'https:'), payment_id: 'pay_1' });
    device.launcher.outcome = outcome;
    await confirmPurchase('starter');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('payment-continue')).toBeTruthy();

    device.launcher.outcome = 'opened';
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-continue'));
    });
    expect(device.launcher.opened).toHaveLength(2);
  });

  it('opens the gateway again from the notice of a blocked tab, once the user has let it through', async () => {
    const controller = open();
    answerCheckout(controller, { handoff_url: handoff.replace('http:', 'https:'), payment_id: 'pay_1' });
    device.launcher.outcome = 'blocked';
    await confirmPurchase('starter');
    expect(await screen.findByRole('button', { name: 'دوباره باز کن' })).toBeTruthy();

    device.launcher.outcome = 'opened';
    await act(async () => fireEvent.press(screen.getByTestId('notice-action')));
    expect(device.launcher.opened.map(({ address }) => address)).toEqual([handoff.replace('http:', 'https:'), handoff.replace('http:', 'https:')]);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('offers nothing again from the notice when no browser view took the gateway', async () => {
    const controller = open();
    answerCheckout(controller, { handoff_url: handoff.replace('http:', 'https:'), payment_id: 'pay_1' });
    device.launcher.outcome = 'failed';
    await confirmPurchase('starter');
    expect(await screen.findByText('درگاه پرداخت باز نشد.')).toBeTruthy();
    expect(screen.queryByTestId('notice-action')).toBeNull();
  });

  it('on a build for the local service, opens the hand-off on the service’s own http origin', async () => {
    const controller = open();
    answerCheckout(controller, { handoff_url: handoff, payment_id: 'pay_1' }, { origin, localBuild: true });
    await confirmPurchase('starter');
    expect(device.launcher.opened).toEqual([{ address: handoff, inApp: true }]);
    expect(screen.getByTestId('payment-status').props.children).toBe('منتظر تأیید درگاه پرداخت');
  });

  it('keeps the pending words and hides the way back to the gateway when the status request fails', async () => {
    const controller = open();
    answerCheckout(controller, { handoff_url: handoff.replace('http:', 'https:'), payment_id: 'pay_1' });
    jest.spyOn(controller.subscription, 'subscriptionReceipt').mockResolvedValue(null);
    jest.spyOn(controller, 'refresh').mockResolvedValue(true);
    await confirmPurchase('starter');
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-check'));
    });
    expect(screen.getByTestId('payment-status').props.children).toBe('منتظر تأیید درگاه پرداخت');
    expect(screen.queryByTestId('payment-continue')).toBeNull();
  });

  it('does not contact the service on resume before a payment was started', async () => {
    const controller = open();
    const receipt = jest.spyOn(controller.subscription, 'subscriptionReceipt');
    const refresh = jest.spyOn(controller, 'refresh');
    await act(async () => {
      device.lifecycle.enter('paused');
      device.lifecycle.enter('resumed');
    });
    expect([receipt.mock.calls.length, refresh.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows only the line to reopen it once the workspace changed', () => {
    const controller = open();
    controller.session = { ...controller.session, workspace: { id: 'w2', role: 'owner' } };
    redraw(controller);
    expect(screen.getByText('برای دیدن اشتراک فضای کاری، این بخش را دوباره باز کن.')).toBeTruthy();
    expect(screen.queryByTestId('plan-starter')).toBeNull();
  });
});
