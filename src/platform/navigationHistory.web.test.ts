/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8787/library"}
 */
// The browser twin over jsdom's own History API.
import { createBrowserHistory } from './navigationHistory.web';
import type { HistoryEntry } from './navigationHistoryContract';

/**
 * Resolves one timer turn after the next popstate, when the listeners for that event have run. It
 * serves a single event, so each step needs its own.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

describe('the browser history', () => {
  it('opens at the address it was loaded at, adds entries, and tells the user moving back and forward', async () => {
    const history = createBrowserHistory(window);
    const moves: HistoryEntry[] = [];
    history.subscribe((entry) => moves.push(entry));
    expect(history.initialPath).toBe('/library');
    history.push('/library/archive', false);
    history.push('/library/archive', true);
    // The overlay adds an entry although the path stays the same: one at loading plus two pushes
    // makes three.
    expect([window.location.pathname, window.history.length]).toEqual(['/library/archive', 3]);

    const back = popped();
    window.history.back();
    await back;
    expect(moves).toEqual([{ path: '/library/archive', index: 1, overlay: false }]);
    const forward = popped();
    window.history.forward();
    await forward;
    expect(moves.at(-1)).toEqual({ path: '/library/archive', index: 2, overlay: true });
  });

  it("steps back for the app without telling it, and holds the app's next entry until the step is done", async () => {
    const history = createBrowserHistory(window);
    const moves: HistoryEntry[] = [];
    history.subscribe((entry) => moves.push(entry));
    // The tests share one window, so the index carries on from the state the previous test left (2
    // when the whole suite runs); expectations therefore count from `start`.
    const start = history.current();
    history.push('/create', true);
    const stepped = popped();
    history.retreat();
    // `present` is already back at `start`, so this entry gets index `start.index + 1`, but its
    // `pushState` waits for the popstate; run at once, it would be added before the pending step
    // back was done.
    history.push('/calendar', false);
    await stepped;
    expect(moves).toEqual([]);
    expect(history.current()).toEqual({ path: '/calendar', index: start.index + 1, overlay: false });
    expect(window.location.pathname).toBe('/calendar');
  });

  it('takes two steps back for the app one after the other before its next entry', async () => {
    const history = createBrowserHistory(window);
    const start = history.current();
    history.push('/library', true);
    history.push('/library', true);
    const first = popped();
    history.retreat();
    // Only the first retreat calls `history.back()` now. Its popstate releases this second one,
    // which raises `retreating` again and keeps the push waiting for another popstate. From index
    // 3 the present entry goes 5, 4, 3, then 4 for `/accounts`.
    history.retreat();
    history.push('/accounts', false);
    await first;
    await popped();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(history.current()).toEqual({ path: '/accounts', index: start.index + 1, overlay: false });
    expect(window.location.pathname).toBe('/accounts');
    // Checks the browser's own entry too, since `current()` changes before the delayed write
    // happens.
    expect(window.history.state).toEqual({ tavirel: { index: start.index + 1, overlay: false } });
  });
});
