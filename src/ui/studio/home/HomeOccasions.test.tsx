import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ManualClock } from '../../../data/testSupport/manualClock';
import { offlineController, pressTab, renderStudio, setWindow, signIn } from '../shell/studioTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setWindow(390);
  jest.useRealTimers();
});

// Sunday 20 December 2026, 10:00 local: 29 Azar 1405, the eve of Yalda.
const now = new Date(2026, 11, 20, 10, 0);

async function studioAt(width: number) {
  setWindow(width);
  const controller = offlineController(new ManualClock(now.getTime()));
  signIn(controller);
  await renderStudio(controller);
  return controller;
}

describe('Upcoming occasions on the home', () => {
  it('lists the next four within 30 days and opens the create page with the topic, sending nothing', async () => {
    const controller = await studioAt(390);
    const generate = jest.spyOn(controller.generation, 'generate');
    const list = within(screen.getByTestId('home-occasions'));
    expect(list.getAllByText('ساخت محتوا برای این مناسبت')).toHaveLength(4);
    expect(list.getByText('شب یلدا')).toBeOnTheScreen();
    expect(list.getByText('۳۰ آذر ۱۴۰۵، شب')).toBeOnTheScreen();

    await act(async () => fireEvent.press(list.getAllByText('ساخت محتوا برای این مناسبت')[0]));
    expect(await screen.findByTestId('topic-field')).toHaveProp('value', 'به مناسبت شب یلدا (۳۰ آذر، شب)، پیامی از زبان کافه نور برای مخاطبانش');
    expect(generate).not.toHaveBeenCalled();
  });

  it('opens a blank create page from the tab bar after a topic was used', async () => {
    await studioAt(390);
    await act(async () => fireEvent.press(within(screen.getByTestId('home-occasions')).getAllByText('ساخت محتوا برای این مناسبت')[0]));
    await screen.findByTestId('topic-field');
    for (const tab of ['home', 'create'] as const) {
      pressTab(tab);
      // Past the tabs' cross-fade, so that the page left is gone.
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(await screen.findByTestId('topic-field')).toHaveProp('value', '');
  });
});
