/*
 * Starts the service on a prebuilt web root and photographs its pages in Chromium, one fresh page
 * per viewport width. The welcome page is shot on every pass; setting CODE adds the sign-in code
 * form, and DEMO adds the create and library tabs. Widths run one after another against the same
 * service.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { startService } from '../service/server';
const out = '/work/wt/shots/speed';
async function main() {
  // Port 0 lets the system pick a free port, so the address must be read from service.url.
  const service = await startService({ port: 0, testMode: true, dataFile: null, webRoot: '/work/wt/speed/dist' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run'] });
  // With WIDTHS unset this gives 390 and then 1280; each number also ends up in the file names.
  for (const width of (process.env.WIDTHS ?? '390,1280').split(',').map(Number)) {
    const page = await browser.newPage({ viewport: { width, height: 900 }, locale: 'fa-IR' });
    await page.goto(service.url);
    await page.getByTestId('welcome-sign-in').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/welcome-${width}.png`, fullPage: true });
    if (process.env.CODE) {
      await page.getByTestId('contact-field').fill('you@example.test');
      await page.getByTestId('code-form-submit').click();
      await page.getByTestId('code-field').waitFor();
      await page.getByTestId('code-field').fill('123456');
      await page.getByTestId('code-form-submit').click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${out}/code-wrong-${width}.png`, fullPage: true });
      // Leaves the code form, because the DEMO steps start from the welcome page's button.
      await page.goto(service.url);
    }
    if (process.env.DEMO) {
      await page.getByTestId('demo-button').click();
      await page.getByTestId('home-greeting').waitFor();
      // Playwright refuses to click a locator matching several elements, hence first().
      await page.getByTestId('tab-create').first().click();
      await page.getByTestId('topic-field').waitFor();
      await page.getByTestId('topic-field').fill('قهوهٔ سرد');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${out}/create-${width}.png`, fullPage: false });
      await page.getByTestId('tab-library').first().click();
      await page.getByTestId('library-search').waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${out}/library-${width}.png`, fullPage: false });
    }
    await page.close();
  }
  await browser.close();
  await service.close();
}
void main();
