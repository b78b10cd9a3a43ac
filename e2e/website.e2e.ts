import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { type FixtureSite, startFixtureSite } from '../service/testing/fixtureSite';
import { screenshotDir, startJourney, type Journey } from './support/browser';
import { apiGet, signedInPage } from './support/studioPage';

let site: FixtureSite;
let journey: Journey;

beforeAll(async () => {
  site = await startFixtureSite();
  // Jobs wait for the test to finish them.
  journey = await startJourney({ jobDelayMs: 600_000, siteReader: { allowLoopback: true, trustedCertificates: [site.certificate] } });
});
afterAll(async () => {
  await journey?.close();
  await site?.close();
});

type Json = Record<string, unknown>;

/** A page signed in as a new owner with `profiles` brands, on the studio, and the owner's workspace. */
async function brandPage(width: number, profiles: number): Promise<{ page: Page; workspaceId: string }> {
  const account = { email: `website.${width}.${profiles}@example.test`, name: 'سارا', profiles };
  const { page, signIn } = await signedInPage(journey, width, account, { waitForStudio: false });
  return { page, workspaceId: String(signIn.workspace_id) };
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(screenshotDir, `${name}.png`) });

describe('a brand introduced from its website, and a question to Kavo', () => {
  it.each([[1280], [390]])('analyses the fixture site, shows its evidence, fills the empty fields and saves (%i px)', async (width) => {
    const { page, workspaceId } = await brandPage(width, 0);
    await page.getByTestId('first-run-action').click();
    await page.getByTestId('profile-form').waitFor();
    await page.getByTestId('profile-name').fill('کافه نُه');

    await page.getByTestId('website-analysis-button').click();
    await page.getByTestId('website-review-address').fill(`${site.url}/`);
    await page.getByTestId('website-review-analyze').click();
    await page.getByTestId('website-review-findings').waitFor({ timeout: 20_000 });
    // The pages read and, under each proposal, its quotes with the page it came from.
    await page.getByText('صفحه‌های بررسی‌شده').waitFor();
    expect(await page.getByTestId('website-review-page').count()).toBe(3);
    await page.getByTestId('website-proposal-facts').getByText('«\u2068کیک‌های ما هر روز صبح در آشپزخانهٔ خود کافه پخته می‌شوند.\u2069»').waitFor();
    await page.getByTestId('website-proposal-channels').getByText('اینستاگرام، تلگرام، یوتیوب').waitFor();
    await shot(page, `website-review-${width}`);
    await page.getByTestId('website-proposal-colors').scrollIntoViewIfNeeded();
    await shot(page, `website-review-evidence-${width}`);

    await page.getByTestId('website-review-apply').click();
    await page.getByText('پیشنهادها به فرم اضافه شدند. آن‌ها را بررسی و ذخیره کن.').waitFor();
    // The name typed before stays; the empty ones are filled.
    expect(await page.getByTestId('profile-name').inputValue()).toBe('کافه نُه');
    expect(await page.getByTestId('profile-handle').inputValue()).toBe('cafe.noh');
    expect(await page.getByTestId('profile-niche').inputValue()).toBe('قهوهٔ تخصصی و کیک خانگی برای دانشجوها و دوستداران قهوه');
    expect(await page.getByTestId('profile-website').inputValue()).toBe(`${site.url}/`);
    await page.getByTestId('profile-submit').click();
    await page.getByTestId('profile-audience').fill('دانشجوها و دوستداران قهوه');
    await page.getByTestId('profile-goal').fill('مشتری بیشتر برای کافه');
    await page.getByTestId('profile-submit').click();
    await page.getByTestId('profile-facts').waitFor();
    await shot(page, `website-profile-details-${width}`);
    await page.getByTestId('profile-submit').click();
    await page.getByTestId('profile-form').waitFor({ state: 'detached' });

    const profile = (await apiGet(journey, page, 'overview', { workspace_id: workspaceId })).profile as Json;
    expect(profile).toMatchObject({ name: 'کافه نُه', handle: 'cafe.noh', colors: ['#245C48', '#D8F89A', '#1B1B2F', '#E4572E'] });
    expect((profile.facts as string[]).length).toBe(6);
    expect(profile.channels).toEqual(['instagram', 'telegram', 'youtube']);
    expect((profile.settings as Json).website).toBe(`${site.url}/`);
    await page.context().close();
  });

  it.each([[1280], [390]])('answers the free guide and the paid adviser in one thread (%i px)', async (width) => {
    const { page } = await brandPage(width, 1);
    await page.getByTestId('assistant-button').click();
    await page.getByTestId('assistant').waitFor();

    // The paid adviser: the question joins the brand's thread at once, the answer when its job is done.
    await page.getByText('برای پست بعدی ایده می‌خواهم').click();
    await page.getByTestId('assistant-send').click();
    await page.getByTestId('assistant-question').getByText('برای پست بعدی ایده می‌خواهم').waitFor();
    await journey.control('jobs/finish', {});
    // The job poll brings the answer within its interval.
    await page.getByTestId('assistant-answer').getByText(/پیشنهادم این است/).waitFor({ timeout: 15_000 });

    // The free guide answers at once, below the thread, on the device only; Enter sends.
    await page.getByText('چطور تلگرام را وصل کنم؟').click();
    await page.getByTestId('assistant-question-field').press('Enter');
    await page.getByTestId('assistant-answer').getByText(/BotFather/).waitFor();
    expect(await page.getByTestId('assistant-answer').count()).toBe(2);
    expect(await page.getByTestId('assistant-question-field').inputValue()).toBe('');
    // The list has scrolled to the newest answer (the wait only lets the scroll animation end before the picture).
    await page.waitForFunction(() => {
      const answers = document.querySelectorAll('[data-testid="assistant-answer"]');
      const last = answers[answers.length - 1]?.getBoundingClientRect();
      const composer = document.querySelector('[data-testid="assistant-question-field"]')?.getBoundingClientRect();
      return last !== undefined && composer !== undefined && last.bottom <= composer.top;
    });
    await shot(page, `assistant-${width}`);
    await page.context().close();
  });

  it.each([[1280], [390]])('opens the brand memory as the first tab of the workspace settings (%i px)', async (width) => {
    const { page } = await brandPage(width, 1);
    await page.getByTestId('account-menu').click();
    await page.getByTestId('menu-workspace_settings').click();
    await page.getByTestId('kavo-profile-settings').waitFor();
    await shot(page, `settings-${width}`);
    await page.getByTestId('settings-website').fill(`${site.url}/`);
    await page.getByTestId('settings-refresh-website').click();
    await page.getByText(/^وب‌سایت بررسی شد\. ۶ اطلاعات تازه اضافه شد و ۰ مورد قبلی دوباره پیدا شد\.$/).waitFor({ timeout: 20_000 });
    expect((await page.getByTestId('settings-facts').inputValue()).split('\n')).toHaveLength(6);
    await page.getByTestId('settings-group-models-toggle').click();
    await page.getByTestId('settings-tier').scrollIntoViewIfNeeded();
    await shot(page, `settings-models-${width}`);
    await page.getByTestId('settings-save').click();
    await page.getByText('اطلاعات و تنظیمات برند ذخیره شد.').waitFor();
    await page.context().close();
  });
});
