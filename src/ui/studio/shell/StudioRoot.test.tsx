/*
 * Exercises the whole home screen through a real controller: which of welcome, loading, failure
 * and studio is shown, and how the studio's layout, tabs, first-run home and banners follow the
 * state. Most tests build an offline controller, put it in a state with `signIn` or the demo, draw
 * it, then change the controller and look again. A change made directly on the controller needs
 * `notify` or `redraw` before the screen is queried.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as studioCode from '../../../data/studioFeatures';
import { renderThemed } from '../../design/testing';
import { StudioRoot } from './StudioRoot';
import { tabTestID } from './tabs';
import { offlineController, pressTab, redraw, renderStudio, setWindow, signIn, tabNamed } from './studioTesting';

/**
 * Tabs are addressed by position; `tabNamed` turns the number into the tab whose test ID is looked
 * up.
 */
const selectedTab = (n: number) => expect(screen.getByTestId(tabTestID(tabNamed(n)))).toBeSelected();

// Animations stand still: the tests look at what each drawing shows, not at the fades between them.
beforeEach(() => jest.useFakeTimers());
// The window width is not part of a controller, so a test that sets 1280 would leave the next one
// wide without this reset.
afterEach(() => {
  setWindow(390);
  jest.useRealTimers();
});

describe('StudioRoot', () => {
  // Another tab is opened first, so the test also proves that an earlier choice of tab keeps
  // neither the studio nor its tab bar on screen.
  it('shows only the welcome while nobody is signed in, whatever the tab was', async () => {
    setWindow(390);
    const controller = offlineController();
    signIn(controller);
    await renderStudio(controller);
    pressTab(3);

    // The account is cleared before `notify`, so whoever is subscribed reads the signed-out state.
    act(() => {
      controller.clearAccount();
      controller.notify();
    });

    expect(screen.getByTestId('welcome')).toBeOnTheScreen();
    expect(screen.queryByTestId('studio-root')).toBeNull();
    expect(screen.queryByTestId(tabTestID('calendar'))).toBeNull();
  });

  // The two widths sit on either side of the limit: 1050 is the first wide one, 1049 the last
  // narrow one. Sidebar and bottom bar exclude each other.
  it.each([
    { width: 1050, wide: true },
    { width: 1049, wide: false },
  ])('a window $width wide uses the wide layout: $wide', async ({ width, wide }) => {
    setWindow(width);
    const controller = offlineController();
    signIn(controller);
    await renderStudio(controller);

    expect(!!screen.queryByTestId('sidebar')).toBe(wide);
    expect(!!screen.queryByTestId('bottom-bar')).toBe(!wide);
    // The remaining credits are shown in the header only when there is room for them.
    expect(!!screen.queryByTestId('credits-tag')).toBe(wide);
    if (wide) expect(within(screen.getByTestId('credits-tag')).getByText('۳۴۰ اعتبار')).toBeOnTheScreen();
  });

  // A new workspace or account sends the user back to tab 0, since the open tab belonged to the
  // previous one; another profile within the same workspace leaves tab 3 open.
  it.each([
    ['workspace', 0, { workspaceId: 'w2' }],
    ['account', 0, { userId: 'u2' }],
    ['profile', 3, { profile: { id: 'p2', name: 'نان داغ' } }],
  ])('after a change of %s on tab 3 the tab is %d', async (_what, tabAfter, change) => {
    setWindow(390);
    const controller = offlineController();
    signIn(controller);
    await renderStudio(controller);
    pressTab(3);
    selectedTab(3);

    // Signs in again on the same controller with a single value changed, so the mounted studio
    // sees a change and not a fresh start.
    signIn(controller, change);
    redraw(controller);

    selectedTab(tabAfter);
  });

  it('shows the first-run home until some item is reviewed or published', async () => {
    setWindow(390);
    const controller = offlineController();
    signIn(controller, {
      contents: [
        { id: 'c1', title: 'پیش‌نویس یک', status: 'draft' },
        { id: 'c2', title: 'پیش‌نویس دو', status: 'draft' },
      ],
    });
    await renderStudio(controller);
    expect(screen.getByTestId('first-run-home')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-greeting')).toBeNull();

    // One published item in place of the two drafts is enough to bring the regular home.
    signIn(controller, { contents: [{ id: 'c1', title: 'منتشر شده', status: 'published' }] });
    redraw(controller);
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('سلام مینا، وقت درخشیدنه');
  });

  it('enters demo mode from the welcome and leaves it from the banner', async () => {
    setWindow(1280);
    const controller = offlineController();
    // Nobody signs in here, so the test itself ends the start-up phase before the first drawing.
    controller.initializing = false;
    await renderStudio(controller);

    fireEvent.press(screen.getByTestId('demo-button'));

    expect(screen.getByTestId('demo-banner')).toBeOnTheScreen();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('سلام دوست، وقت درخشیدنه');
    // The home shows the first three of the four sample items.
    for (const id of ['demo-content-0', 'demo-content-1', 'demo-content-2']) {
      expect(screen.getByTestId(`content-card-${id}`)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('content-card-demo-content-3')).toBeNull();
    expect(within(screen.getByTestId('figure-1')).getByText('۱')).toBeOnTheScreen();

    // The async `act` lets promises started by the press settle before the welcome is looked for.
    await act(async () => fireEvent.press(screen.getByTestId('demo-banner-sign-in')));

    expect(screen.getByTestId('welcome')).toBeOnTheScreen();
  });

  it('holds a signed-in user at the brand until the code of the studio arrives, says why it did not, and opens the studio on retry', async () => {
    // Collects the load attempts in call order, to be settled by hand: `requests[0]` is the first
    // retry, `requests[1]` the second. A failed load must not be remembered, or the second entry
    // would never exist.
    const requests: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const load = () => new Promise<typeof studioCode>((resolve, reject) => requests.push({ resolve: () => resolve(studioCode), reject }));
    const controller = offlineController(undefined, load);
    signIn(controller);
    // The service is out of reach here; its refresh would answer with the same session and fetch the code.
    controller.refresh = () => controller.run(() => controller.openStudio());
    // Drawn without `renderStudio`, and with no load started yet: signed in, not open and not busy
    // is the state that shows the failure page at once.
    renderThemed(<StudioRoot controller={controller} />);
    expect(screen.getByTestId('screen-load-failed')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
    // The load is still unsettled, so the controller is busy and the brand with its progress bar
    // stands in for the failure page.
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('brand-mark')).toBeOnTheScreen();
    await act(async () => requests[0].reject(new Error('Loading chunk failed')));
    expect(screen.getByRole('alert')).toHaveTextContent('این بخش باز نشد. اتصال اینترنت را بررسی کن و دوباره تلاش کن.');
    expect(screen.queryByTestId('welcome')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
    await act(async () => requests[1].resolve());
    // `findByTestId` waits, because `StudioShell` is itself a lazily imported screen and may
    // appear after the features have arrived.
    expect(await screen.findByTestId('studio-root')).toBeOnTheScreen();
  });

  // The limit worked out: 11 × 1.37 = 15.07 is above 15 and stacks the banner, while 11 × 1.36 =
  // 14.96 stays below and keeps it in a row.
  it('stacks the demo banner when large text makes 11 points larger than 15', async () => {
    const controller = offlineController();
    controller.demo.enterDemo();
    setWindow(390, 1.37);
    await renderStudio(controller);
    expect(screen.getByTestId('demo-banner')).toHaveStyle({ flexDirection: 'column' });

    // No new render: the mounted banner has to follow the changed text size by itself.
    setWindow(390, 1.36);
    expect(screen.getByTestId('demo-banner')).not.toHaveStyle({ flexDirection: 'column' });
  });

  it('shows the error banner until it is closed', async () => {
    setWindow(390);
    const controller = offlineController();
    signIn(controller);
    // Set before the first drawing, so no `notify` is needed for the banner to appear.
    controller.error = 'ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.';
    await renderStudio(controller);

    expect(within(screen.getByTestId('error-banner')).getByText(controller.error)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('بستن پیام'));

    expect(screen.queryByTestId('error-banner')).toBeNull();
  });
});
