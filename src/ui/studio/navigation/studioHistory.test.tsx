import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryDeviceServices } from '../../../platform/memoryDeviceServices';
import { renderThemed } from '../../design/testing';
import { DeviceContext } from '../../deviceContext';
import { tabTestID, type StudioTab } from '../shell/tabs';
import { StudioRoot } from '../shell/StudioRoot';
import { offlineController, pressTab, setWindow, signIn, untilScreensArrive } from '../shell/studioTesting';
import { pathOf, placeOf } from './studioPaths';

const selected = (tab: StudioTab) => expect(screen.getByTestId(tabTestID(tab))).toBeSelected();

/** The signed-in studio opened at `path`, with the browser's history in memory. */
async function openAt(path = '/') {
  setWindow(390);
  const controller = offlineController();
  signIn(controller);
  const memory = memoryDeviceServices({ path });
  renderThemed(
    <DeviceContext.Provider value={memory.device}>
      <StudioRoot controller={controller} />
    </DeviceContext.Provider>,
  );
  await screen.findByTestId('studio-root');
  await act(async () => undefined);
  return memory.history;
}

const subscriptionFromMenu = async () => {
  fireEvent.press(screen.getByTestId('account-menu'));
  await act(async () => fireEvent.press(screen.getByTestId('menu-subscription')));
  await untilScreensArrive();
};

describe('studio places as addresses', () => {
  it.each([
    [{ tab: 'home', page: null }, '/'],
    [{ tab: 'library', page: null }, '/library'],
    [{ tab: 'library', page: 'archive' }, '/library/archive'],
    [{ tab: 'home', page: 'subscription' }, '/subscription'],
  ] as const)('%j is at %s and back', (place, path) => {
    expect(pathOf(place)).toBe(path);
    expect(placeOf(path)).toEqual(place);
  });

  it.each([
    ['/nowhere', { tab: 'home', page: null }],
    ['/fa/social/app', { tab: 'home', page: null }],
    ['/library/nowhere', { tab: 'library', page: null }],
    ['/library/archive/more', { tab: 'library', page: null }],
  ])('what %s does not name is dropped: %j', (path, place) => {
    expect(placeOf(path)).toEqual(place);
  });
});

describe('the studio in the browser history', () => {
  it('steps back and forward through the tabs chosen', async () => {
    const history = await openAt();
    pressTab('library');
    pressTab('calendar');
    expect(history.paths()).toEqual(['/', '/library', '/calendar']);
    act(() => history.back());
    selected('library');
    act(() => history.back());
    selected('home');
    act(() => history.forward());
    selected('library');
  });

  it('closes the page on top first, opens it again going forward, and drops its entry when the app closes it', async () => {
    const history = await openAt('/accounts');
    selected('accounts');
    await subscriptionFromMenu();
    expect(history.paths()).toEqual(['/accounts', '/accounts/subscription']);
    expect(screen.getByTestId('subscription-page')).toBeOnTheScreen();

    act(() => history.back());
    expect(screen.queryByTestId('subscription-page')).toBeNull();
    selected('accounts');
    await act(async () => history.forward());
    await untilScreensArrive();
    expect(screen.getByTestId('subscription-page')).toBeOnTheScreen();
    expect(history.paths()).toEqual(['/accounts', '/accounts/subscription']);

    await act(async () => fireEvent.press(screen.getByTestId('page-back')));
    expect(screen.queryByTestId('subscription-page')).toBeNull();
    expect(history.paths()).toEqual(['/accounts']);
  });

  it('opens at the tab and the page its address names', async () => {
    const history = await openAt('/library/subscription');
    await untilScreensArrive();
    selected('library');
    expect(screen.getByTestId('subscription-page')).toBeOnTheScreen();
    expect(history.paths()).toEqual(['/library', '/library/subscription']);
  });
});
