// The redraws of two everyday moments, counted per component: typing 20 characters into the
// topic of the create page, and one poll tick that brings nothing new while the library shows
// 200 items. Prints one JSON line per moment; bench/redraws.ts compares two versions of the app.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offlineController, renderStudio, setWindow, signIn } from '../../src/ui/studio/shell/studioTesting';
import { renderCounts, rendersOutside, resetRenderCounts } from './renderCounter';

const items = 200;
const typed = 'قهوهٔ سرد برای تابستان';

function contentsOf(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `c${i}`,
    title: `محتوای شمارهٔ ${i}`,
    format: i % 3 === 0 ? 'reel' : 'carousel',
    status: i % 4 === 0 ? 'published' : 'reviewed',
    reviewed: true,
    payload: { caption: `متن محتوای ${i}` },
  }));
}

/** Taps a tab by its label in the bottom bar (the same in every version of the studio). */
async function openTab(label: string): Promise<void> {
  const bar = screen.getByTestId('bottom-bar');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
  fireEvent.press(screen.getByLabelText(label));
  // The tab views cross-fade, and a tab may be fetched on demand: let both end, so that the tab
  // left behind is gone and the new one has settled.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
}

function report(moment: string, steps: number): void {
  const counts = [...renderCounts()].sort((a, b) => b[1] - a[1]);
  const total = counts.reduce((sum, [, n]) => sum + n, 0);
  const top = counts.slice(0, process.env.REDRAWS_ALL ? 400 : 8);
  console.log(`REDRAWS ${JSON.stringify({ moment, steps, total, outside: rendersOutside(), top })}`);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts the renders of typing 20 characters on the create page', async () => {
  setWindow(390);
  const controller = offlineController();
  signIn(controller, { contents: contentsOf(20) });
  await renderStudio(controller);
  await openTab('بساز');
  // The create page may be fetched on demand: wait for it to arrive.
  const field = await screen.findByTestId('topic-field');
  // Typing is the create page's own business: anything drawn outside it is waste.
  resetRenderCounts('CreatePage');
  for (let length = 1; length <= 20; length += 1) fireEvent.changeText(field, typed.slice(0, length));
  report('typing 20 characters on the create page', 20);
});

it('counts the renders of one poll tick that brings nothing new, with 200 items in the library', async () => {
  setWindow(390);
  const controller = offlineController();
  signIn(controller, { contents: contentsOf(items) });
  // A job under way keeps the poll going; the service answers every read as it did before.
  controller.overview.jobs = [{ id: 'j1', kind: 'content', status: 'running' }];
  const same = { session: JSON.stringify(controller.session), overview: JSON.stringify(controller.overview) };
  const answers: Record<string, unknown> = {
    overview: same.overview,
    'telegram-destinations': JSON.stringify({ destinations: [] }),
    'telegram-schedules': JSON.stringify({ schedules: [] }),
    'assistant-threads': '[]',
  };
  controller.api.session = async () => JSON.parse(same.session);
  controller.api.get = async (name: string) => JSON.parse(String(answers[name] ?? '{}'));
  await renderStudio(controller);
  await openTab('محتوا');
  controller.schedulePolling();
  const tick = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
  // The first tick settles what the sign-in left unread (Telegram, the assistant); the second brings nothing new.
  await tick();
  resetRenderCounts('Library');
  await tick();
  report(`one poll tick with ${items} items`, 1);
  controller.dispose();
});

it('counts the renders of a pull-to-refresh that brings nothing new, with 200 items in the library', async () => {
  setWindow(390);
  const controller = offlineController();
  signIn(controller, { contents: contentsOf(items) });
  await renderStudio(controller);
  await openTab('محتوا');
  const same = { session: JSON.stringify(controller.session), overview: JSON.stringify(controller.overview) };
  resetRenderCounts('Library');
  // What a refresh does to the state when the service answers as before: busy, then fresh maps.
  await act(async () => {
    await controller.run(async () => {
      controller.session = JSON.parse(same.session);
      controller.overview = JSON.parse(same.overview);
    });
  });
  report(`a refresh that brings nothing new, ${items} items`, 1);
});
