import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { screenshotDir, startJourney, type Journey } from './support/browser';
import { openFromMenu, signedInPage } from './support/studioPage';

let journey: Journey;
beforeAll(async () => {
  // Jobs wait for the test to finish them.
  journey = await startJourney({ jobDelayMs: 600_000 });
});
afterAll(() => journey?.close());

const shot = (page: Page, name: string) => page.screenshot({ path: join(screenshotDir, `${name}.png`) });
/** Lets a page's opening and the notices' animations end before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

async function openTools(page: Page): Promise<void> {
  await openFromMenu(page, 'full_workdesk');
  await page.getByTestId('tools-screen').waitFor();
}

describe('the page setup', () => {
  it.each([[1280], [390]])('orders the plan against credits, copies its bio, renames a highlight, builds its covers and saves one under its title (%i px)', async (width) => {
    const { page } = await signedInPage(journey, width, { email: `setup.${width}@example.test`, name: 'سارا', credits: 500 }, { permissions: ['clipboard-read', 'clipboard-write'] });
    await openTools(page);
    await settle(page);
    await shot(page, `tools-${width}`);

    await page.getByTestId('tool-setup').click();
    await page.getByTestId('profile-setup').waitFor();
    await page.getByTestId('setup-order').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('برنامهٔ پیج ساخته شود؟').waitFor();
    await dialog.getByTestId('confirm-yes').click();
    await page.getByText('برنامه در حال آماده شدن است.').waitFor();

    await journey.control('jobs/finish', {});
    await page.getByTestId('setup-refresh').click();
    await page.getByTestId('highlight-gallery').waitFor();
    await settle(page);
    await shot(page, `page-setup-${width}`);

    const bio = await page.getByTestId('setup-bio').innerText();
    await page.getByTestId('setup-bio-copy').click();
    await page.getByText('متن کپی شد.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(bio).toContain(copied.split('\n')[0]);

    await page.getByTestId('highlight-edit').click();
    await page.getByTestId('highlight-title-0').fill('داستان ما');
    await settle(page);
    await shot(page, `highlight-titles-${width}`);
    await page.getByTestId('highlight-titles-save').click();
    await page.getByText('عنوان هایلایت‌ها ذخیره شد.').waitFor();
    await page.getByTestId('highlight-line').first().getByText('داستان ما').waitFor();

    await page.getByTestId('highlight-build').click();
    await page.getByText('کاورهای هایلایت آمادهٔ دریافت‌اند.').waitFor();
    await page.getByTestId('highlight-build').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid^="highlight-cover-"]').count()).toBe(5);
    await page.getByTestId('highlight-gallery').scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, `highlight-gallery-${width}`);
    // A cover is saved under its highlight's title, Persian letters and all.
    const [cover] = await Promise.all([page.waitForEvent('download'), page.locator('[data-testid^="highlight-cover-"]').first().click()]);
    expect(cover.suggestedFilename()).toBe('داستان_ما.png');
    expect((await readFile(await cover.path())).subarray(1, 4).toString('latin1')).toBe('PNG');

    await page.getByTestId('page-back').last().click();
    await page.getByTestId('tool-brand').click();
    await page.getByTestId('kavo-profile-settings').waitFor();
    await settle(page);
    await shot(page, `workspace-settings-${width}`);
  });
});
