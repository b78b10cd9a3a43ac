import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import { TavirelException } from '../../data/api/tavirelException';
import { downloadWorkdeskFile, type WorkdeskFile } from '../../data/workdesk/workdeskFile';
import type { JsonMap } from '../../models/json';
import { memoryDeviceServices, type MemoryDeviceServices } from '../../platform/memoryDeviceServices';
import { renderThemed } from '../design/testing';
import { DeviceContext } from '../deviceContext';
import { StudioProvider } from '../studio/shell/StudioProvider';
import { offlineController, signIn } from '../studio/shell/studioTesting';
import { FullWorkdeskScreen } from './FullWorkdeskScreen';
import { memoryFileOf } from '../../platform/memoryDownloadStore';

jest.mock('../../data/workdesk/workdeskFile', () => ({ downloadWorkdeskFile: jest.fn() }));
const download = downloadWorkdeskFile as jest.MockedFunction<typeof downloadWorkdeskFile>;

const origin = 'http://127.0.0.1:9';
const asset = `${origin}/fa/social/asset/asset_${'0'.repeat(16)}?download=1`;

let device: MemoryDeviceServices;

/** The screen on `tool` for a signed-in account; the fresh session read answers with the same user. */
async function open(tool = 'desk', overview: JsonMap = {}): Promise<TavirelController> {
  const controller = offlineController();
  signIn(controller, { session: { profiles: [{ id: 'p1' }] } });
  Object.assign(controller.overview, overview);
  controller.service.cookie = 'tavsid=abc';
  jest.spyOn(controller.api, 'session').mockImplementation(async () => controller.session);
  device = memoryDeviceServices();
  renderThemed(
    <DeviceContext.Provider value={device.device}>
      <StudioProvider controller={controller}>
        <FullWorkdeskScreen tool={tool} />
      </StudioProvider>
    </DeviceContext.Provider>,
  );
  await act(async () => undefined);
  return controller;
}

const view = () => device.webView.current();
/** A navigation the page asks for, decided as the web view decides it. */
const navigate = (address: string) => view().onNavigation!(address);

beforeEach(() => {
  download.mockReset();
});

describe('FullWorkdeskScreen', () => {
  it('enters the section with the session cookie and loads nothing but the workdesk pages', async () => {
    await open('library');
    expect(view().url).toBe(`${origin}/fa/social/mobile-desk?tool=library&native=1&profile=p1`);
    expect(view().headers).toEqual({ Cookie: 'tavsid=abc' });
    expect(screen.getByTestId('workdesk-progress')).toBeTruthy();
    act(() => view().onLoaded());
    expect(screen.queryByTestId('workdesk-progress')).toBeNull();

    expect(navigate(`${origin}/fa/social/app?embedded=1&tool=desk`)).toBe(true);
    expect(navigate(`${origin}/fa/social/app`)).toBe(false);
    expect(navigate('http://guide.example/kavo')).toBe(false);
    expect(navigate('https://guide.example/kavo')).toBe(false);
    expect(device.launcher.opened).toEqual([{ address: 'https://guide.example/kavo', inApp: true }]);
    expect(screen.queryByTestId('workdesk-error')).toBeNull();
  });

  it('shows the error card when the service sends the page to sign in, and prepares afresh on retry', async () => {
    await open();
    act(() => {
      navigate(`${origin}/fa/social/login`);
    });
    expect(screen.getByText('دریافت میز کار کامل نشد؛ دوباره اتصال را بررسی کن.')).toBeTruthy();
    expect(screen.getByText('میز کار در دسترس نیست')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('دوباره تلاش کن'));
    });
    expect(view().url).toContain('tool=desk');
    expect(screen.queryByTestId('workdesk-error')).toBeNull();
  });

  it('fetches a private file instead of opening it, saves it and says so; a second one meanwhile is ignored', async () => {
    await open();
    let finish: (file: WorkdeskFile) => void = () => undefined;
    download.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    act(() => {
      expect(navigate(asset)).toBe(false);
      expect(navigate(asset)).toBe(false);
      // The check made again once a page has loaded sets nothing off.
      expect(view().allows(asset)).toBe(false);
    });
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('workdesk-refresh').props.accessibilityState?.disabled).toBe(true);
    await act(async () => finish({ file: memoryFileOf(new Uint8Array([1, 2])), name: 'kavo-asset.png', mime: 'image/png' }));
    expect(device.saves.saved.map((file) => file.name)).toEqual(['kavo-asset.png']);
    expect(await screen.findByText('فایل ذخیره شد.')).toBeTruthy();
    expect(screen.getByTestId('workdesk-refresh').props.accessibilityState?.disabled).toBe(false);
  });

  it.each([
    ['a refusal of the download', new TavirelException('حجم فایل از ۲۵۶ مگابایت بیشتر است.'), 'حجم فایل از ۲۵۶ مگابایت بیشتر است.'],
    ['any other failure', new Error('disk full'), 'ذخیرهٔ فایل انجام نشد. دوباره امتحان کن.'],
  ])('tells %s in a notice', async (_what, failure, text) => {
    await open();
    download.mockRejectedValue(failure);
    await act(async () => {
      navigate(asset);
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(device.saves.saved).toEqual([]);
  });

  it('offers "history" only when the overview says it exists, and changing the section enters it', async () => {
    await open('desk');
    fireEvent.press(screen.getByTestId('workdesk-section'));
    expect(screen.queryByTestId('workdesk-section-option-history')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('workdesk-section-option-calendar'));
    });
    expect(view().url).toContain('tool=calendar');
    // The menu's closing animation ends before the next screen is drawn.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));

    await open('desk', { legacy_history_available: true });
    fireEvent.press(screen.getAllByTestId('workdesk-section').at(-1)!);
    expect(screen.getByTestId('workdesk-section-option-history')).toBeTruthy();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  it('pauses the page while the app is in the background', async () => {
    await open();
    expect(view().paused).toBe(false);
    act(() => device.lifecycle.enter('paused'));
    expect(view().paused).toBe(true);
  });

  it('shows why it cannot open in demo mode', async () => {
    const controller = offlineController();
    controller.demo.enterDemo();
    device = memoryDeviceServices();
    renderThemed(
      <DeviceContext.Provider value={device.device}>
        <StudioProvider controller={controller}>
          <FullWorkdeskScreen tool="desk" />
        </StudioProvider>
      </DeviceContext.Provider>,
    );
    expect(await screen.findByText('برای باز کردن میز کار کامل، وارد حسابت شو.')).toBeTruthy();
  });
});
