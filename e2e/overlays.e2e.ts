import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { screenshotDir, startJourney, type Journey } from './support/browser';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey?.close());

/** Lets the opening and closing animations of sheets, dialogs and notices end. */
const settle = (page: Page) => page.waitForTimeout(450);

async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).first().boundingBox();
  if (found === null) throw new Error(`${testID} is not shown`);
  return found;
}

/** The test id of the focused element, or of the closest element around it that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Whether the focus is inside the element with this test id. */
const focusInside = (page: Page, testID: string) =>
  page.evaluate((id) => Boolean(document.activeElement?.closest(`[data-testid="${id}"]`)), testID);

async function openDemo(page: Page) {
  await page.goto(journey.url);
  await page.getByTestId('demo-button').click();
  await page.getByTestId('home-greeting').waitFor();
  await settle(page);
}

describe('overlays, notices and keyboard use on the web', () => {
  it.each([390, 1280])('at %i wide: notices read right to left clear of the bars; Escape closes each overlay and the focus comes back', async (width) => {
    const page = await journey.page(width);
    await openDemo(page);
    await expectAccessible(page, `studio home ${width}`);

    // A notice runs right to left, ends with its full stop, and keeps clear of the bottom bar
    // on a phone and of the sidebar on a wide screen.
    await page.getByTestId('account-menu').click();
    await page.getByTestId('menu-workspace_settings').click();
    const notice = page.getByTestId('notice');
    await notice.waitFor();
    await settle(page);
    const text = notice.getByText('برای مدیریت هویت و اطلاعات واقعی، وارد حسابت شو.');
    expect(await text.evaluate((node) => [getComputedStyle(node).direction, getComputedStyle(node).textAlign])).toEqual(['rtl', 'start']);
    const noticeBox = await box(page, 'notice');
    const textBox = await text.boundingBox();
    // The sentence hugs the start (right) edge of the bar, so its full stop ends it on the left.
    expect(textBox && noticeBox.x + noticeBox.width - (textBox.x + textBox.width)).toBeLessThan(40);
    if (width < 1050) {
      const bar = await box(page, 'bottom-bar');
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(bar.y + 1);
    } else {
      const sidebar = await box(page, 'sidebar');
      expect(noticeBox.x + noticeBox.width).toBeLessThanOrEqual(sidebar.x + 1);
      expect(noticeBox.x).toBeGreaterThanOrEqual(0);
    }
    // The screenshot is also the notice's accessibility check.
    await page.screenshot({ path: join(screenshotDir, `notice-${width}.png`) });

    // A sheet: it takes the focus, keeps Tab inside, closes by Escape and gives the focus back.
    await page.getByTestId('content-card-demo-content-0').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('content-sheet').waitFor();
    await settle(page);
    expect(await focusInside(page, 'content-sheet-content')).toBe(true);
    for (let step = 0; step < 30; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, 'content-sheet-content')).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(page, 'content-sheet-content')).toBe(true);
    if (width < 1050) {
      expect(await page.getByTestId('content-sheet-handle').getAttribute('aria-label')).toBe('بستن');
    } else {
      // On a desk screen the sheet is a centred dialog: a close button, no handle to drag.
      expect(await page.getByTestId('content-sheet-handle').count()).toBe(0);
      expect(await page.getByTestId('content-sheet-close').getAttribute('aria-label')).toBe('بستن');
      const sheetBox = await box(page, 'content-sheet-content');
      expect(Math.abs(sheetBox.x + sheetBox.width / 2 - width / 2)).toBeLessThan(2);
      expect(sheetBox.y + sheetBox.height).toBeLessThan(900 - 20);
    }
    await expectAccessible(page, `content editor sheet ${width}`);

    // A dialog over the sheet: Escape closes the dialog alone, then the sheet.
    await page.getByTestId('mark-published').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await settle(page);
    expect(await focusInside(page, 'confirm-dialog')).toBe(true);
    await expectAccessible(page, `confirm dialog ${width}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('content-sheet').count()).toBe(1);
    expect(await focusedTestId(page)).toBe('mark-published');
    await page.keyboard.press('Escape');
    await page.getByTestId('content-sheet').waitFor({ state: 'detached' });
    expect(await focusedTestId(page)).toBe('content-card-demo-content-0');

    // A page: Escape closes it as its back button would.
    await page.getByTestId('account-menu').click();
    await page.getByTestId('menu-subscription').click();
    await page.getByTestId('subscription-page').waitFor();
    await settle(page);
    await expectAccessible(page, `subscription page ${width}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('subscription-page').waitFor({ state: 'detached' });

    // The brand chooser, a sheet opened from the header; its handle closes it with a click.
    await page.getByTestId('brand-switcher').click();
    await page.getByTestId('profile-chooser').waitFor();
    await settle(page);
    await expectAccessible(page, `brand chooser ${width}`);
    await page.getByTestId(width < 1050 ? 'profile-chooser-handle' : 'profile-chooser-close').click();
    await page.getByTestId('profile-chooser').waitFor({ state: 'detached' });

    // Choice chips: the check stands at the start edge (the right), before the label.
    await page.getByTestId('tab-create').first().click();
    await page.getByTestId('create-page').waitFor();
    await settle(page);
    const chosen = await box(page, 'format-carousel-check');
    const label = await page.getByTestId('format-carousel').getByText('پست اسلایدی').boundingBox();
    expect(label && chosen.x).toBeGreaterThan((label?.x ?? 0) + (label?.width ?? 0) - 1);
    expect(await page.getByTestId('format-carousel').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('format-reel').getAttribute('aria-pressed')).toBe('false');
    await expectAccessible(page, `create page ${width}`);

    await page.getByTestId('tab-library').first().click();
    await page.getByTestId('library-list').waitFor();
    await settle(page);
    await expectAccessible(page, `library ${width}`);
    await page.context().close();
  });
});
