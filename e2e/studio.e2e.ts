import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { screenshotDir, startJourney, type Journey } from './support/browser';
import { iconProblems } from './support/icons';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey?.close());

const persianDigits = /[۰-۹]/;
const asciiDigits = /[0-9]/;

/** Lets the 220 ms cross-fade and the menu's opening animation end before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

async function openApp(page: Page): Promise<void> {
  await page.goto(journey.url);
  await page.waitForSelector('[data-testid="welcome"], [data-testid="studio-root"]');
}

describe('the studio in the browser', () => {
  it.each([390, 800, 1280])('walks the demo at %i wide: home, tabs, account menu, and out again', async (width) => {
    const page = await journey.page(width);
    await openApp(page);
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang, document.title])).toEqual([
      'rtl',
      'fa',
      'کاوو | استودیوی محتوای تاویرل',
    ]);
    await page.getByTestId('demo-button').click();
    await page.getByTestId('demo-banner').waitFor();
    await page.getByTestId('home-greeting').waitFor();

    // The first three of the four demo items, in order.
    const cards = page.locator('[data-testid^="content-card-demo-content-"]:not([data-testid$="-format"]):not([data-testid$="-status"])');
    await expect(cards.count()).resolves.toBe(3);
    expect(await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).toEqual([
      'content-card-demo-content-0',
      'content-card-demo-content-1',
      'content-card-demo-content-2',
    ]);

    // Every number shown is in Persian digits, and Persian text is set in Vazirmatn.
    const text = await page.getByTestId('studio-root').innerText();
    expect(text).toMatch(persianDigits);
    expect(text.replace(/KAVO|TAVIREL|ASSIST|STUDIO/g, '')).not.toMatch(asciiDigits);
    const fontFamily = await page.getByTestId('home-greeting').evaluate((node) => getComputedStyle(node.querySelector('div, span') ?? node).fontFamily);
    expect(fontFamily).toMatch(/Vazirmatn/);
    const loadedFaces = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')),
    );
    expect(loadedFaces).toEqual(expect.arrayContaining(['Vazirmatn', 'Vazirmatn-Bold']));

    await settle(page);
    // Every icon is a glyph of the app's icon font: no "?" for a name outside its set, no empty box.
    const icons = await iconProblems(page);
    expect(icons).toEqual({ fontLoaded: true, icons: expect.any(Number), broken: [] });
    expect(icons.icons).toBeGreaterThan(5);
    await page.screenshot({ path: join(screenshotDir, `studio-demo-home-${width}.png`) });

    // Right to left: in the wide frame the sidebar stands at the right edge.
    if (width >= 1050) {
      const sidebar = await page.getByTestId('sidebar').boundingBox();
      expect(sidebar && sidebar.x + sidebar.width).toBeGreaterThan(width - 5);
    }
    const switcher = await page.getByTestId('brand-switcher').boundingBox();
    const header = await page.getByTestId('studio-header').boundingBox();
    expect(switcher && header && switcher.x + switcher.width).toBeGreaterThan((header?.x ?? 0) + (header?.width ?? 0) / 2);

    await page.getByTestId('tab-library').first().click();
    await page.getByTestId('home-greeting').waitFor({ state: 'detached' });
    await page.getByTestId('tab-home').first().click();
    await page.getByTestId('home-greeting').waitFor();

    await page.getByTestId('account-menu').click();
    await page.getByTestId('menu-logout').waitFor();
    expect(await page.getByTestId('menu-otp_link').count()).toBe(0);
    await settle(page);
    await page.screenshot({ path: join(screenshotDir, `studio-demo-menu-${width}.png`) });
    await page.getByTestId('menu-logout').click();
    await page.getByTestId('welcome').waitFor();
    await page.context().close();
  });

  it('shows a signed-in user the studio with their brand name in the header', async () => {
    const signIn = await journey.control('sign-in', { email: 'brand.owner@example.test', name: 'مریم' });
    const value = String(signIn.cookie).replace(/^tavsid=/, '');
    const page = await journey.page(1280);
    await page.context().addCookies([{ name: 'tavsid', value, url: journey.url }]);
    await openApp(page);
    await page.getByTestId('studio-root').waitFor();
    const overview = await fetch(`${journey.url}/fa/social/api/overview?workspace_id=${String(signIn.workspace_id)}`, {
      headers: { Cookie: String(signIn.cookie) },
    }).then((answer) => answer.json() as Promise<{ data: { profile: { name: string } } }>);
    const brand = overview.data.profile.name;
    expect(brand).toBeTruthy();
    await page.getByTestId('brand-switcher').getByText(brand).waitFor();
    expect(await page.getByTestId('credits-tag').innerText()).toMatch(/[۰-۹]+ اعتبار/);
    await settle(page);
    await page.screenshot({ path: join(screenshotDir, 'studio-signed-in-1280.png') });
    await page.context().close();
  });

  it('starts with the service unreachable on the sign-in screen with the network message', async () => {
    const page = await journey.page(800);
    await page.route('**/fa/social/api/**', (route) => route.abort('connectionrefused'));
    await openApp(page);
    await page.getByTestId('welcome').waitFor();
    await page.getByText('ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.').waitFor();
    await page.screenshot({ path: join(screenshotDir, 'welcome-offline-800.png') });
    await page.context().close();
  });
});
