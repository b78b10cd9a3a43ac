import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import type { JsonMap } from '../../models/json';
import { TelegramDestination } from '../../models/records/telegramRecords';
import type { LaunchOutcome } from '../../platform/launcherContract';
import { memoryDeviceServices } from '../../platform/memoryDeviceServices';
import { renderThemed } from '../design/testing';
import { StudioProvider } from '../studio/shell/StudioProvider';
import { offlineController, signIn } from '../studio/shell/studioTesting';
import { Connections } from './Connections';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const token = '7012345678:AAHk3x9_QpLr2Vn8Ty5Wz1Bc4De6Fg7Hi8J';
const steps = ['telegram-demo-note', 'telegram-role-note', 'telegram-step-token', 'telegram-step-pair', 'telegram-step-destination'];
const shownSteps = () => steps.filter((id) => screen.queryByTestId(id) !== null);

function renderConnections({ role = 'owner', telegram = { connected: false } as JsonMap, destinations = [] as JsonMap[], device = memoryDeviceServices() } = {}) {
  const controller = offlineController();
  signIn(controller, { session: { workspace: { id: 'w1', role } }, profile: { id: 'p1', name: 'کافه نور', handle: 'noor.cafe', niche: 'قهوهٔ دمی' } });
  controller.overview.telegram = telegram;
  controller.telegram.available = true;
  controller.telegram.destinations = destinations.map((raw) => new TelegramDestination(raw));
  const edits: number[] = [];
  renderThemed(
    <StudioProvider controller={controller} device={device.device}>
      <Connections controller={controller} onEditProfile={() => edits.push(1)} />
    </StudioProvider>,
  );
  return { controller, edits };
}

const redraw = (controller: TavirelController) => act(async () => controller.notify());

describe('the Telegram panel', () => {
  it('goes from the token to pairing to destinations as the service answers', async () => {
    const { controller } = renderConnections();
    expect(shownSteps()).toEqual(['telegram-step-token']);
    const configure = jest.spyOn(controller.telegram, 'configureTelegram').mockImplementation(async () => {
      controller.telegram.pairUrl = 'https://studio.tavirel.example/fa/social/telegram-start?start=ab';
      controller.notify();
      return true;
    });

    // Spaces only: a notice, and nothing sent.
    fireEvent.changeText(screen.getByTestId('telegram-token'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('save-telegram-token')));
    expect(screen.getByText('توکن بات را وارد کن.')).toBeOnTheScreen();
    expect(configure).not.toHaveBeenCalled();

    expect(screen.getByTestId('telegram-token')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('toggle-token'));
    expect(screen.getByTestId('telegram-token')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('toggle-token')).toHaveAccessibleName('پنهان کردن توکن');

    fireEvent.changeText(screen.getByTestId('telegram-token'), ` ${token} `);
    await act(async () => fireEvent.press(screen.getByTestId('save-telegram-token')));
    expect(configure).toHaveBeenCalledWith(token);
    expect(screen.getByTestId('telegram-token')).toHaveProp('value', '');
    expect(shownSteps()).toEqual(['telegram-step-token', 'telegram-step-pair']);

    // Not started yet: both steps stay.
    const pair = jest.spyOn(controller.telegram, 'pairTelegram').mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByTestId('check-telegram-pairing')));
    expect(pair).toHaveBeenCalled();
    expect(shownSteps()).toEqual(['telegram-step-token', 'telegram-step-pair']);

    controller.telegram.pairUrl = '';
    controller.overview.telegram = { connected: true };
    await redraw(controller);
    expect(shownSteps()).toEqual(['telegram-step-destination']);
    expect(screen.getByTestId('telegram-connected')).toBeOnTheScreen();
  });

  it('keeps the typed token when the service refuses it, and hides step 2 without a start link', async () => {
    const { controller } = renderConnections();
    jest.spyOn(controller.telegram, 'configureTelegram').mockResolvedValue(false);
    fireEvent.changeText(screen.getByTestId('telegram-token'), token);
    await act(async () => fireEvent.press(screen.getByTestId('save-telegram-token')));
    expect(screen.getByTestId('telegram-token')).toHaveProp('value', token);
    expect(shownSteps()).toEqual(['telegram-step-token']);
  });

  it('adds a destination by its trimmed id, and asks for one when the field is empty', async () => {
    const { controller } = renderConnections({ telegram: { connected: true } });
    const add = jest.spyOn(controller.telegram, 'addTelegramDestination').mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByTestId('add-telegram-destination')));
    expect(screen.getByText('شناسهٔ مقصد را وارد کن.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('telegram-chat-id'), ' @brand_news ');
    await act(async () => fireEvent.press(screen.getByTestId('add-telegram-destination')));
    expect(add).toHaveBeenCalledWith('@brand_news');
    expect(screen.getByTestId('telegram-chat-id')).toHaveProp('value', '');
  });

  it.each([
    ['in the demo', true, 'owner', ['telegram-demo-note']],
    ['for an editor', false, 'editor', ['telegram-role-note']],
    ['for a viewer', false, 'viewer', ['telegram-role-note']],
  ])('shows only its note %s', async (_label, demo, role, shown) => {
    const { controller } = renderConnections({ role });
    if (demo) {
      controller.demo.enterDemo();
      await redraw(controller);
    }
    expect(shownSteps()).toEqual(shown);
    expect(screen.queryByTestId('telegram-unavailable')).toBeNull();
  });

  it('says why Telegram is unavailable, with the service\'s words when it has them', async () => {
    const { controller } = renderConnections();
    controller.telegram.available = false;
    await redraw(controller);
    expect(screen.getByTestId('telegram-unavailable')).toHaveTextContent('سرویس انتشار تلگرام هنوز روی سرور فعال نشده است.');
    controller.telegram.error = 'ارتباط برقرار نشد.';
    await redraw(controller);
    expect(screen.getByTestId('telegram-unavailable')).toHaveTextContent('ارتباط برقرار نشد.');
  });
});

describe('the brand and the destinations', () => {
  const destinations = [
    { id: 'd1', title: 'کانال برند', type: 'channel', active: true },
    { id: 'd2', title: 'گروه مشتری‌ها', type: 'supergroup', active: true },
  ];

  it('lets an editor edit the brand but unlink nothing', () => {
    const { edits } = renderConnections({ role: 'editor', destinations });
    expect(screen.getByText('کافه نور')).toBeOnTheScreen();
    expect(screen.getByTestId('brand-handle')).toHaveTextContent('@noor.cafe');
    fireEvent.press(screen.getByTestId('edit-brand'));
    expect(edits).toEqual([1]);
    expect(within(screen.getByTestId('destination-d2')).getByText('گروه تلگرام')).toBeOnTheScreen();
    expect(within(screen.getByTestId('destination-d1')).getByText('کانال تلگرام')).toBeOnTheScreen();
    expect(screen.queryByTestId('unlink-d1')).toBeNull();
  });

  it('keeps brand editing from a viewer', () => {
    renderConnections({ role: 'viewer' });
    expect(screen.getByTestId('edit-brand')).toBeDisabled();
    expect(screen.getByText('اولین مقصدت را اضافه کن')).toBeOnTheScreen();
  });

  it('unlinks a destination only when the dialog is confirmed', async () => {
    const { controller } = renderConnections({ destinations });
    const remove = jest.spyOn(controller.telegram, 'removeTelegramDestination').mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByTestId('unlink-d2')));
    expect(within(screen.getByTestId('confirm-dialog')).getByText('انتشارهای در انتظار این مقصد متوقف می‌شوند.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-backdrop')));
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => fireEvent.press(screen.getByTestId('unlink-d2')));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-no')));
    expect(remove).not.toHaveBeenCalled();
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => fireEvent.press(screen.getByTestId('unlink-d2')));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-yes')));
    expect(remove).toHaveBeenCalledWith('d2');
  });

  it.each<[what: string, localBuild: boolean, outcome: LaunchOutcome, opened: number, notice: string | null]>([
    ['opens the local service’s own start page on a build for it', true, 'opened', 1, null],
    ['refuses it on a production build, saying why', false, 'opened', 0, 'این پیوند باز نشد: برنامه فقط نشانی‌های امن (https) را باز می‌کند.'],
    ['says so when nothing took it', true, 'failed', 1, 'پیوند باز نشد؛ برنامه‌ای برای باز کردن آن پیدا نشد.'],
    [
      'says so when the browser blocked the tab',
      true,
      'blocked',
      1,
      'پیوند باز نشد. مرورگر جلوی باز شدن پنجرهٔ تازه را گرفت؛ باز شدن پنجره را برای این سایت مجاز کن و دوباره بزن.',
    ],
  ])('the bot’s start link over plain http: %s', async (_what, localBuild, outcome, opened, notice) => {
    const device = memoryDeviceServices();
    device.launcher.outcome = outcome;
    const { controller } = renderConnections({ device });
    const startPage = `${controller.api.baseUri}/fa/social/telegram/start?start=ab`;
    Object.defineProperty(controller.api, 'site', { value: { origin: controller.api.baseUri, localBuild } });
    await act(async () => {
      controller.telegram.pairUrl = startPage;
      controller.notify();
    });
    await act(async () => fireEvent.press(screen.getByTestId('open-telegram-bot')));
    expect(device.launcher.opened).toEqual(opened === 0 ? [] : [{ address: startPage, inApp: false }]);
    if (notice === null) expect(screen.queryByTestId('notice')).toBeNull();
    else expect(screen.getByText(notice)).toBeOnTheScreen();
  });

  it('opens the bot’s start link again from the notice of a blocked tab', async () => {
    const device = memoryDeviceServices();
    device.launcher.outcome = 'blocked';
    const { controller } = renderConnections({ device });
    const startPage = 'https://t.me/kavo_bot?start=ab';
    await act(async () => {
      controller.telegram.pairUrl = startPage;
      controller.notify();
    });
    await act(async () => fireEvent.press(screen.getByTestId('open-telegram-bot')));
    device.launcher.outcome = 'opened';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'دوباره باز کن' })));
    expect(device.launcher.opened).toEqual([
      { address: startPage, inApp: false },
      { address: startPage, inApp: false },
    ]);
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
