import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { workdeskSections } from '../../data/workdesk/workdeskAccess';
import { offlineController, redraw, renderStudioServices, signIn } from '../studio/shell/studioTesting';
import { workspaceSettings } from '../settings/openWorkspaceSettings';
import { fullWorkdesk } from './openTools';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const titleOf = (key: string) => workdeskSections.find((section) => section.key === key)?.title ?? key;

async function openTools() {
  const controller = offlineController();
  signIn(controller, { profiles: [{ id: 'p1', name: 'کافه نور' }, { id: 'p2', name: 'نان داغ' }] });
  jest.spyOn(controller.workspace, 'workspaceResource').mockResolvedValue({ identities: [] });
  const { studio } = renderStudioServices(controller);
  await act(async () => {
    void fullWorkdesk(studio());
  });
  return { controller, studio };
}

const selectedTab = () =>
  [0, 1, 2].filter((index) => screen.getByTestId(`settings-tab-${index}`).props.accessibilityState?.selected === true);

describe('the tools list', () => {
  it('opens from the full workdesk without a tool and lists both groups in order', async () => {
    await openTools();
    const list = screen.getByTestId('tools-screen');
    expect(within(list).getByText('تولید و انتشار')).toBeOnTheScreen();
    expect(within(list).getByText('برند و فضای کاری')).toBeOnTheScreen();
    const shown = workdeskSections.filter((section) => screen.queryByTestId(`tool-${section.key}`) !== null).map((section) => section.key);
    expect(shown).toEqual(['desk', 'studio', 'setup', 'brand', 'identity', 'calendar', 'occasions', 'campaigns', 'library', 'assistant', 'subscription', 'settings']);
    expect(screen.getByTestId('tool-identity')).toHaveProp('accessibilityLabel', 'چهره و صدای برند');
  });

  it('shows "سوابق قبلی" once the overview offers the older history, without reopening', async () => {
    const { controller } = await openTools();
    expect(screen.queryByTestId('tool-history')).toBeNull();
    controller.overview = { ...controller.overview, legacy_history_available: true };
    redraw(controller);
    expect(screen.getByTestId('tool-history')).toHaveProp('accessibilityLabel', titleOf('history'));
  });

  it.each([
    ['identity', 1],
    ['brand', 0],
  ])('opens the workspace settings from "%s" on tab %i', async (key, tab) => {
    await openTools();
    await act(async () => fireEvent.press(screen.getByTestId(`tool-${key}`)));
    expect(screen.getByTestId('workspace-settings')).toBeOnTheScreen();
    expect(selectedTab()).toEqual([tab]);
  });

  it('opens the library as a page of its own and sections without an app page in the workdesk', async () => {
    const { controller } = await openTools();
    jest.spyOn(controller.workdesk, 'refreshFromWorkdesk').mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByTestId('tool-library')));
    expect(screen.getByTestId('tool-library-page')).toBeOnTheScreen();
    expect(screen.getByText('همهٔ ایده‌هایت، همین‌جا')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getAllByTestId('page-back').at(-1)!));
    await act(async () => fireEvent.press(screen.getByTestId('tool-campaigns')));
    expect(screen.getByTestId('full-workdesk-page')).toBeOnTheScreen();
  });
});

describe('the workspace settings page', () => {
  it('replaces its whole body once the brand is switched, and does not follow the new brand', async () => {
    const { controller } = await openTools();
    await act(async () => fireEvent.press(screen.getByTestId('tool-brand')));
    expect(screen.getByTestId('kavo-profile-settings')).toBeOnTheScreen();

    controller.profileId = 'p2';
    controller.overview = { ...controller.overview, profile: { id: 'p2', name: 'نان داغ' } };
    redraw(controller);

    expect(screen.queryByTestId('kavo-profile-settings')).toBeNull();
    expect(screen.getByTestId('workspace-settings-message')).toHaveTextContent(
      'حساب یا برند تغییر کرده است. این صفحه را ببند و تنظیمات برند فعلی را باز کن.',
    );
    expect(screen.queryByTestId('open-tools')).toBeNull();
  });

  it('keeps the tab bar without a brand, with only the text asking for the introduction', async () => {
    const controller = offlineController();
    signIn(controller, { profile: null });
    const { studio } = renderStudioServices(controller);
    await act(async () => {
      void workspaceSettings(studio(), 2);
    });
    expect(selectedTab()).toEqual([2]);
    expect(screen.getByTestId('workspace-settings-message')).toHaveTextContent('ابتدا معرفی برند را در صفحهٔ اصلی کامل کن.');
    expect(screen.queryByTestId('voice-studio-tab')).toBeNull();
  });

  it('shows the controller’s error with a close button, keeps a visited tab drawn, and leads to the tools list', async () => {
    const { controller } = await openTools();
    await act(async () => fireEvent.press(screen.getByTestId('tool-brand')));
    controller.error = 'ذخیره نشد.';
    redraw(controller);
    expect(within(screen.getByTestId('error-banner')).getByText('ذخیره نشد.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('بستن پیام')));
    expect(screen.queryByTestId('error-banner')).toBeNull();

    fireEvent.changeText(screen.getByTestId('settings-name'), 'کافه نور تازه');
    await act(async () => fireEvent.press(screen.getByTestId('settings-tab-1')));
    await act(async () => fireEvent.press(screen.getByTestId('settings-tab-2')));
    expect(screen.getByTestId('voice-studio-presets-toggle')).toHaveProp('accessibilityLabel', 'صداهای آمادهٔ هوش مصنوعی');
    await act(async () => fireEvent.press(screen.getByTestId('settings-tab-0')));
    expect(screen.getByTestId('settings-name')).toHaveProp('value', 'کافه نور تازه');

    await act(async () => fireEvent.press(screen.getByTestId('open-tools')));
    expect(screen.getAllByTestId('tools-screen')).toHaveLength(2);
  });
});
