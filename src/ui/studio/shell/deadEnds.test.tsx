// Wherever a screen says the thing to do is elsewhere, it carries the button that goes there.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { TavirelController } from '../../../data/studioController';
import { offlineController, pressTab, renderStudio, setWindow, signIn, untilScreensArrive } from './studioTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const reviewed = { id: 'c1', title: 'قهوهٔ پاییز', status: 'reviewed', reviewed: true, format: 'carousel' };

/** A signed-in studio whose last paid request of the brand is still unconfirmed. */
function withUnconfirmedRequest(): TavirelController {
  const controller = offlineController();
  signIn(controller, { contents: [reviewed] });
  controller.overview.credit_costs = { content: 10 };
  controller.generation.pendingRequest = { kind: 'content', input: { topic: 'قهوهٔ سرد', expected_credits: 10 } };
  controller.generation.pendingKey = controller.generation.receiptKey;
  return controller;
}

/** Presses, then lets closing overlays and cross-fades finish. */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  for (let round = 0; round < 3; round++) await act(async () => jest.runOnlyPendingTimers());
}

describe.each([390, 1280])('no dead ends at %i wide', (width) => {
  beforeEach(() => setWindow(width));

  it('leads from the home to the unconfirmed request, and from there follows it up under its key', async () => {
    const controller = withUnconfirmedRequest();
    const retry = jest.spyOn(controller.generation, 'retryUnconfirmedGeneration').mockResolvedValue(true);
    await renderStudio(controller);
    expect(screen.getByTestId('home-unconfirmed')).toHaveTextContent(/اول رسید درخواست قبلی را بررسی کن/);
    await press('home-unconfirmed-open');
    await untilScreensArrive();
    expect(screen.getByTestId('unconfirmed-panel')).toHaveTextContent(/قهوهٔ سرد/);
    await press('unconfirmed-retry');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('leads from the create page to the unconfirmed request, and offers no new request meanwhile', async () => {
    const controller = withUnconfirmedRequest();
    await renderStudio(controller);
    pressTab('create');
    await untilScreensArrive();
    expect(screen.getByTestId('create-unconfirmed')).toHaveTextContent(/اول نتیجهٔ درخواست قبلی را از خانه پیگیری کن/);
    expect(screen.getByTestId('create-submit')).toBeDisabled();
    await press('create-unconfirmed-open');
    await untilScreensArrive();
    expect(screen.getByTestId('unconfirmed-panel')).toBeOnTheScreen();
  });

  it('leads from a schedule sheet without a destination to the Telegram panel of the accounts tab', async () => {
    const controller = offlineController();
    signIn(controller, { contents: [reviewed] });
    controller.telegram.available = true;
    await renderStudio(controller);
    pressTab('library');
    await untilScreensArrive();
    await press('content-card-c1');
    await untilScreensArrive();
    await press('schedule-content');
    await untilScreensArrive();
    expect(within(screen.getByTestId('schedule-no-destination')).getByText('اول مقصد تلگرامت را وصل کن')).toBeOnTheScreen();

    await press('schedule-no-destination-action');
    await untilScreensArrive();
    expect(screen.queryByTestId('schedule-form')).toBeNull();
    expect(screen.queryByTestId('content-sheet')).toBeNull();
    expect(screen.getByTestId('connections')).toBeOnTheScreen();
    expect(screen.getByTestId('telegram-panel')).toBeOnTheScreen();
  });

  it.each([
    ['an empty calendar leads to the library', 'calendar', 'calendar-empty-action', 'library-list'],
    ['an empty library leads to the create page', 'library', 'library-empty-action', 'create-page'],
  ] as const)('%s', async (_what, tab, action, arrived) => {
    const controller = offlineController();
    signIn(controller, { contents: tab === 'library' ? [] : [reviewed] });
    await renderStudio(controller);
    pressTab(tab);
    await untilScreensArrive();
    await press(action);
    await untilScreensArrive();
    expect(screen.getByTestId(arrived)).toBeOnTheScreen();
  });
});
