// The web build navigates like a web page: back and forward through the studio's tabs, its pages
// and its sheets, an address that names where the user is, and a reload that lands there again.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { screenshotDir, startJourney, type Journey } from './support/browser';
import { openFromMenu, signedInPage } from './support/studioPage';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey?.close());

const path = (page: Page) => new URL(page.url()).pathname;
// What each tab shows first, whichever bar (bottom or side) the width gives.
const tabContent: Record<string, string> = {
  home: '[data-testid="first-run-home"], [data-testid="home-greeting"]',
  library: '[data-testid="library-list"], [data-testid="library-empty"]',
  accounts: '[data-testid="connections"]',
};
const selected = (page: Page, tab: string) => page.locator(tabContent[tab]).first().waitFor();

async function openSubscription(page: Page): Promise<void> {
  await openFromMenu(page, 'subscription');
  await page.getByTestId('subscription-page').waitFor();
}

describe('the browser history of the studio', () => {
  it.each([390, 1280])('at %i wide: back and forward through a sheet, a page and two tabs, and a reload on the same tab', async (width) => {
    const { page } = await signedInPage(journey, width, { email: `history.${width}@example.test`, name: 'سارا' });
    expect(path(page)).toBe('/');

    await page.getByTestId('tab-library').click();
    await selected(page, 'library');
    await page.getByTestId('tab-accounts').click();
    await selected(page, 'accounts');
    expect(path(page)).toBe('/accounts');

    await openSubscription(page);
    expect(path(page)).toBe('/accounts/subscription');
    await page.screenshot({ path: join(screenshotDir, `history-subscription-${width}.png`) });

    // Back closes the page, and the address follows.
    await page.goBack();
    await page.getByTestId('subscription-page').waitFor({ state: 'detached' });
    expect(path(page)).toBe('/accounts');
    // Forward opens it again.
    await page.goForward();
    await page.getByTestId('subscription-page').waitFor();
    await page.goBack();
    await page.getByTestId('subscription-page').waitFor({ state: 'detached' });

    // A sheet over the tab: back closes it and stays on the tab.
    await page.getByTestId('brand-switcher').click();
    await page.getByTestId('profile-chooser').waitFor();
    await page.goBack();
    await page.getByTestId('profile-chooser').waitFor({ state: 'detached' });
    await selected(page, 'accounts');

    // Back again returns to the tab before.
    await page.goBack();
    await selected(page, 'library');
    expect(path(page)).toBe('/library');
    await page.goForward();
    await selected(page, 'accounts');

    // A reload and a shared link open the same place; the bar says which tab it is.
    await page.reload();
    await page.getByTestId('studio-root').waitFor();
    await selected(page, 'accounts');
    await page.locator('[data-testid="tab-accounts"][aria-selected="true"]').first().waitFor();
    await page.goto(`${journey.url}/library/subscription`);
    await page.getByTestId('subscription-page').waitFor();
    await selected(page, 'library');
    await page.context().close();
  });
});
