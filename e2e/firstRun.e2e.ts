import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { screenshotDir, startJourney, type Journey } from './support/browser';

let journey: Journey;

beforeAll(async () => {
  // The first job waits for the journey to finish it, so the card can be seen while it runs.
  journey = await startJourney({ jobDelayMs: 600_000 });
});
afterAll(() => journey?.close());

const email = 'first.brand@example.test';
// The studio's job poll runs every 10 seconds; a finished job shows by the next one.
const pollWait = { timeout: 25_000 };

/** The card's title and button, once they read as asked. */
async function cardSays(page: Page, title: string, button: string, wait = {}): Promise<void> {
  await page.getByTestId('first-run-title').getByText(title, { exact: true }).waitFor(wait);
  await page.getByTestId('first-run-action').getByText(button, { exact: true }).waitFor();
}

/** Both widths of one stage, after the cross-fade and any sheet animation have ended. */
async function snap(page: Page, stage: string): Promise<void> {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await page.waitForTimeout(450);
    await page.screenshot({ path: join(screenshotDir, `first-run-${stage}-${width}.png`) });
  }
}

const home = (page: Page) => page.getByTestId('tab-home').first().click();

describe('a new brand from sign-up to its first approved item', () => {
  it('is led by the first-run card through the brand, the request, the draft and its approval to the studio home', async () => {
    const page = await journey.page(1280);
    await page.goto(journey.url);
    await page.getByTestId('welcome').waitFor();
    await page.getByTestId('contact-field').fill(email);
    await page.getByTestId('code-form-submit').click();
    await page.getByTestId('code-field').waitFor();
    const { code } = await journey.control('otp', { contact: email });
    await page.getByTestId('code-field').fill(String(code));
    await page.getByTestId('code-form-submit').click();

    // A new account has no brand yet: the card asks for it, at the first of three stages.
    await cardSays(page, 'اول، کمی از برندت بگو', 'معرفی برند من');
    expect(await page.getByTestId('first-run-stage').innerText()).toBe('مرحلهٔ ۱ از ۳');
    expect(await page.getByTestId('first-run-path-0-title').innerText()).toBe('معرفی برند ✦ الان اینجا هستی');
    await snap(page, 'brand');

    await page.getByTestId('first-run-action').click();
    await page.getByTestId('profile-form').waitFor();
    await page.getByTestId('profile-name').fill('کافه نُه');
    await page.getByTestId('profile-handle').fill('cafe.noh');
    await page.getByTestId('profile-niche').fill('قهوهٔ تخصصی و کیک خانگی');
    await page.getByTestId('profile-submit').click();
    await page.getByTestId('profile-audience').fill('دانشجوها و دوستداران قهوه');
    await page.getByText('جذب مشتری تازه').click();
    await page.getByTestId('profile-submit').click();
    await page.getByTestId('profile-tone-playful').click();
    await page.getByTestId('profile-submit').click();
    await page.getByTestId('profile-form').waitFor({ state: 'detached' });

    // The brand is saved and the studio has moved on to creating; home now asks for the first item.
    await page.getByTestId('create-page').waitFor();
    await home(page);
    await cardSays(page, 'حالا اولین محتوایت را بساز', 'انتخاب موضوع اولین محتوا');
    expect(await page.getByTestId('first-run-text').innerText()).toContain('معرفی کافه نُه ذخیره شد.');
    expect(await page.getByTestId('first-run-stage').innerText()).toBe('مرحلهٔ ۲ از ۳');
    await snap(page, 'create');

    await page.getByTestId('first-run-action').click();
    await page.getByTestId('topic-field').fill('معرفی کیک هویج تازهٔ کافه');
    await page.getByTestId('create-submit').click();
    await page.getByTestId('create-submitted').waitFor();

    // The request runs: the card says so and points to the library.
    await home(page);
    await cardSays(page, 'درخواستت ثبت شده؛ منتظر نتیجه‌ایم', 'پیگیری در کتابخانه');
    const [job] = (await journey.control('state')).jobs as { id: string; status: string }[];
    expect(job.status).toBe('queued');
    await snap(page, 'running');

    // The item arrives with the next poll, without a reload.
    await journey.control('jobs/finish', { job_id: job.id });
    await cardSays(page, 'اولین پیش‌نویست آمادهٔ بررسی است', 'بازبینی اولین محتوا', pollWait);
    const text = await page.getByTestId('first-run-text').innerText();
    expect(text).toMatch(/^«.+» را باز کن، متن و ادعاها را بخوان و هر جا لازم بود تغییر بده\. تأیید تو، قدم بعدی است\.$/);
    expect(await page.getByTestId('first-run-stage').innerText()).toBe('مرحلهٔ ۳ از ۳');
    expect(await page.getByTestId('first-run-path-0-done').count()).toBe(1);
    expect(await page.getByTestId('first-run-path-1-done').count()).toBe(1);
    await snap(page, 'review');

    await page.getByTestId('first-run-action').click();
    const sheet = page.getByTestId('content-sheet');
    await sheet.getByTestId('editor-caption').waitFor();
    expect(text).toContain(`«${await sheet.getByTestId('editor-title').inputValue()}»`);
    await snap(page, 'editor');
    await sheet.getByTestId('approve-content').click();
    await sheet.getByText('آماده‌ای؛ محتوا تأیید شده').waitFor();

    // Approved: behind the editor the home is now the studio's own.
    // Closed the way a user does: a tap on the dimmed studio above the sheet.
    await page.mouse.click(640, 8);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('home-greeting').waitFor();
    expect(await page.getByTestId('first-run-home').count()).toBe(0);
    await snap(page, 'approved');
    await page.context().close();
  });
});
