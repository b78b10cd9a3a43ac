/*
 * Checks how the browser launcher turns what `globalThis.open` does into an outcome: a live tab is
 * opened, null or a closed tab is blocked, and a throw is failed. Each test replaces `open` before
 * calling the launcher, and the original is put back afterwards.
 */
import { createLauncher } from './launcher.web';
import { browserOpens, restoreBrowserOpen } from './testSupport/browserOpens';

const address = 'https://t.me/kavo_bot?start=abc';

describe('the launcher in a browser', () => {
  afterEach(restoreBrowserOpen);

  it('opens a new tab and cuts its tie to the app at once', async () => {
    // `opener` starts as a real object, so finding null at the end proves the launcher cleared it.
    const tab = { closed: false, opener: globalThis as unknown };
    const calls = browserOpens(tab);
    await expect(createLauncher().openExternal(address)).resolves.toBe('opened');
    await expect(createLauncher().openInApp(address)).resolves.toBe('opened');
    // Without "noopener": with it, `open` answers null even when the tab did open.
    expect(calls).toEqual([
      [address, '_blank'],
      [address, '_blank'],
    ]);
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['no tab', null],
    ['a tab closed at once', { closed: true, opener: null }],
  ])('reports a pop-up the browser blocked (%s)', async (_what, tab) => {
    browserOpens(tab);
    await expect(createLauncher().openInApp(address)).resolves.toBe('blocked');
  });

  it('reports a browser that refused to open anything', async () => {
    // The throw is synchronous, yet the caller still gets a resolved promise.
    globalThis.open = (() => {
      throw new Error('SecurityError');
    }) as typeof globalThis.open;
    await expect(createLauncher().openExternal(address)).resolves.toBe('failed');
  });
});
