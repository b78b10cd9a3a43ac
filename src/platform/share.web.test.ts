import { createShare } from './share.web';
import { browserOpens, restoreBrowserOpen } from './testSupport/browserOpens';

describe('opening Instagram in a browser', () => {
  afterEach(restoreBrowserOpen);

  it('opens the site in a new tab cut off from the app', async () => {
    const tab = { closed: false, opener: globalThis as unknown };
    const calls = browserOpens(tab);
    await expect(createShare().openInstagram()).resolves.toBe(true);
    expect(calls).toEqual([['https://www.instagram.com/', '_blank']]);
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['no tab', null],
    ['a tab closed at once', { closed: true, opener: null }],
  ])('fails, rather than saying it opened, when the browser blocks the tab (%s)', async (_what, tab) => {
    browserOpens(tab);
    await expect(createShare().openInstagram()).rejects.toThrow('blocked');
  });
});
