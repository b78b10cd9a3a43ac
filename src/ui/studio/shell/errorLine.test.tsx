// The studio's error line goes when its cause goes: a closed page, another tab, the connection back.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TavirelException } from '../../../data/api/tavirelException';
import type { TavirelController } from '../../../data/studioController';
import { memoryDeviceServices, type MemoryDeviceServices } from '../../../platform/memoryDeviceServices';
import { renderThemed } from '../../design/testing';
import { DeviceContext } from '../../deviceContext';
import { StudioRoot } from './StudioRoot';
import { offlineController, pressTab, signIn, untilScreensArrive } from './studioTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const refused = 'این محتوا پیدا نشد؛ کتابخانه را تازه کن.';
const network = 'ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.';

let device: MemoryDeviceServices;

async function studio(): Promise<TavirelController> {
  const controller = offlineController();
  signIn(controller);
  device = memoryDeviceServices();
  renderThemed(
    <DeviceContext.Provider value={device.device}>
      <StudioRoot controller={controller} />
    </DeviceContext.Provider>,
  );
  await screen.findByTestId('studio-root');
  await untilScreensArrive();
  return controller;
}

/** An operation of the controller that fails with `failure`, as a screen would run it. */
async function fail(controller: TavirelController, failure: TavirelException) {
  await act(async () => {
    await controller.run(async () => {
      throw failure;
    });
  });
}

const banner = () => screen.queryByTestId('error-banner');

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  for (let round = 0; round < 3; round++) await act(async () => jest.runOnlyPendingTimers());
}

describe('the error line', () => {
  it('goes with the page it was raised under, and stays when it was there before the page opened', async () => {
    const controller = await studio();
    await press('account-menu');
    await press('menu-subscription');
    await fail(controller, new TavirelException(refused, 'content_not_found', 404));
    expect(banner()).not.toBeNull();
    await press('page-back');
    expect(banner()).toBeNull();

    await fail(controller, new TavirelException(refused, 'content_not_found', 404));
    await press('account-menu');
    await press('menu-subscription');
    await press('page-back');
    expect(banner()).toHaveTextContent(refused, { exact: false });
  });

  it('does not follow the user to another tab', async () => {
    const controller = await studio();
    await fail(controller, new TavirelException(refused, 'content_not_found', 404));
    expect(banner()).toHaveTextContent(refused, { exact: false });
    pressTab('library');
    await untilScreensArrive();
    expect(screen.getByTestId('library-list')).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });

  it.each([
    ['a failed connection goes', new TavirelException(network, 'network', 0, false), false],
    ['a refusal stays', new TavirelException(refused, 'content_not_found', 404), true],
  ])('when the connection comes back, %s', async (_what, failure, stays) => {
    const controller = await studio();
    await fail(controller, failure);
    await act(async () => device.connectivity.returned());
    expect(banner() !== null).toBe(stays);
  });
});
