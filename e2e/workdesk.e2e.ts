import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { TestClient } from '../service/testing/client';
import { screenshotDir, startJourney, type Journey } from './support/browser';
import { openFromMenu } from './support/studioPage';

type Json = Record<string, unknown>;

// The outside pages the workdesk links to never resolve; the browser is answered here instead.
const outside = 'https://guide.example/kavo';

/** Opens the signed-in studio of `cookie` at `width`, with outside pages answered locally. */
async function studioPage(journey: Journey, cookie: string, width: number): Promise<{ page: Page; context: BrowserContext }> {
  const page = await journey.page(width);
  const context = page.context();
  await context.route('https://guide.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>راهنما</p>' }));
  await context.route('http://guide.example/**', (route) => route.abort());
  await context.addCookies([{ name: 'tavsid', value: cookie.replace(/^tavsid=/, ''), url: journey.url }]);
  await page.goto(journey.url);
  return { page, context };
}

/** The full workdesk on its first section: the menu opens the tools list, whose first row is the desk. */
async function openWorkdesk(page: Page): Promise<void> {
  await openFromMenu(page, 'full_workdesk');
  await page.getByTestId('tool-desk').click();
}

/** Lets the page's opening and the menus' animations end before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

describe('the full workdesk', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ jobDelayMs: 600_000 });
  });
  afterAll(() => journey?.close());

  it('opens inside, follows an inside link, saves a private file, hands an https page off and ignores an http one', async () => {
    const client = new TestClient(journey.url);
    const made = await client.signIn({ email: 'desk@example.test', name: 'نگار' });
    const scope = { workspace_id: String(made.workspace_id), profile_id: String((made.profile_ids as string[])[0]) };
    const overview = (await client.get('overview', scope)).body.data as Json;
    const generated = await client.post('generate', {
      ...scope,
      kind: 'content',
      input: { topic: 'چای پاییزی', format: 'carousel', model_tier: 'medium', expected_credits: (overview.credit_costs as Json).content, expected_pricing_version: (overview.ai_tiers as Json).pricing_version },
      idempotency_key: `e2e-${randomBytes(24).toString('hex')}`,
    });
    await client.control('jobs/finish', { job_id: String((generated.body.data as Json).id) });
    const contentId = String((((await client.get('overview', scope)).body.data as Json).contents as Json[])[0].id);

    const { page, context } = await studioPage(journey, client.cookie, 1280);
    await openWorkdesk(page);
    const frame = page.frameLocator('[data-testid="workdesk-webview"]');
    await frame.locator('#section[data-tool="desk"]').waitFor();
    await page.getByTestId('workdesk-progress').waitFor({ state: 'detached' });

    // Inside: the embedded app on another section.
    await frame.getByRole('link', { name: 'کتابخانه' }).click();
    await frame.locator('#section[data-tool="library"]').waitFor();

    // A private file: fetched by the app and offered as a download, never opened in the frame.
    const [download] = await Promise.all([page.waitForEvent('download'), frame.locator(`a[href="/fa/social/export/${contentId}"]`).click()]);
    expect(download.suggestedFilename()).toBe(`kavo-${contentId}.zip`);
    expect((await readFile(await download.path())).subarray(0, 2).toString('latin1')).toBe('PK');
    await page.getByText('فایل ذخیره شد.').waitFor();
    await frame.locator('#section[data-tool="library"]').waitFor();

    // Outside https: a tab of its own; the workdesk stays where it was.
    const [tab] = await Promise.all([context.waitForEvent('page'), frame.locator('a[data-kind="outside-https"]').click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(outside);
    await tab.close();
    await frame.locator('#section[data-tool="library"]').waitFor();

    // Outside http: nothing at all.
    const pages = context.pages().length;
    await frame.locator('a[data-kind="outside-http"]').click();
    await frame.locator('a[data-kind="service"]').click();
    await page.waitForTimeout(500);
    expect(context.pages()).toHaveLength(pages);
    await frame.locator('#section[data-tool="library"]').waitFor();
    await page.screenshot({ path: join(screenshotDir, 'workdesk-1280.png') });

    // The sign-in page means the web session ended: the error card, then a fresh start.
    await frame.locator('a[data-kind="login"]').click();
    await page.getByText('دریافت میز کار کامل نشد؛ دوباره اتصال را بررسی کن.').waitFor();
    await page.getByText('دوباره تلاش کن').click();
    await frame.locator('#section[data-tool="desk"]').waitFor();

    // A navigation the page's own script makes is seen once it has loaded: the sign-in page again.
    await frame.locator('[data-kind="script-redirect"]').click();
    await page.getByText('دریافت میز کار کامل نشد؛ دوباره اتصال را بررسی کن.').waitFor();
    await page.getByText('دوباره تلاش کن').click();
    await frame.locator('#section[data-tool="desk"]').waitFor();

    const narrow = await studioPage(journey, client.cookie, 390);
    await openWorkdesk(narrow.page);
    await narrow.page.frameLocator('[data-testid="workdesk-webview"]').locator('#section').waitFor();
    await settle(narrow.page);
    await narrow.page.screenshot({ path: join(screenshotDir, 'workdesk-390.png') });
    await narrow.page.getByTestId('workdesk-section').click();
    await settle(narrow.page);
    await narrow.page.screenshot({ path: join(screenshotDir, 'workdesk-sections-390.png') });
  });
});

describe('buying a plan', () => {
  let journey: Journey;
  beforeAll(async () => {
    // The hand-off is accepted only over https.
    journey = await startJourney({ https: true });
  });
  afterAll(() => journey?.close());

  it('pays through the stand-in gateway and shows the credits after returning; a tampered hand-off opens nothing', async () => {
    const made = await journey.control('sign-in', { email: 'buyer@example.test', credits: 1000 });
    const { page, context } = await studioPage(journey, String(made.cookie), 1280);
    await openFromMenu(page, 'subscription');
    await page.getByText('۱۰۰۰ اعتبار قابل استفاده').waitFor();
    await settle(page);
    await page.screenshot({ path: join(screenshotDir, 'subscription-1280.png') });

    await page.getByTestId('plan-starter-buy').click();
    await page.getByText('مبلغ پرداخت ۴۹۰٬۰۰۰ تومان است.').waitFor();
    const [gateway] = await Promise.all([context.waitForEvent('page'), page.getByTestId('confirm-yes').click()]);
    await gateway.waitForLoadState();
    expect(new URL(gateway.url()).pathname).toBe('/fa/social/billing/start');
    await page.getByText('منتظر تأیید درگاه پرداخت').waitFor();
    await gateway.locator('#approve').click();
    await gateway.locator('#outcome[data-status="verified"]').waitFor();
    await gateway.close();

    // Back in the app: the tab comes to the front again.
    await page.evaluate(() => {
      const show = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      show('visible');
    });
    await page.getByText('پرداخت تأیید شد. اگر اشتراک فعالی داری، دورهٔ خریداری‌شده پس از آن آغاز می‌شود.').waitFor();
    await page.getByText('۱۶۰۰ اعتبار قابل استفاده').waitFor();
    await page.getByTestId('payment-continue').waitFor({ state: 'detached' });
    await settle(page);
    await page.screenshot({ path: join(screenshotDir, 'subscription-paid-1280.png') });

    // A hand-off address that is not exactly the service's payment form is never opened.
    await page.route('**/fa/social/api/checkout', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Json };
      body.data.handoff_url = `${String(body.data.handoff_url)}&next=elsewhere`;
      await route.fulfill({ response: answer, json: body });
    });
    const pages = context.pages().length;
    await page.getByTestId('plan-growth-buy').click();
    await page.getByTestId('confirm-yes').click();
    await page.getByText('نشانی درگاه پرداخت معتبر نیست.').waitFor();
    expect(context.pages()).toHaveLength(pages);

    const narrow = await studioPage(journey, String(made.cookie), 390);
    await openFromMenu(narrow.page, 'subscription');
    await narrow.page.getByText('۱۶۰۰ اعتبار قابل استفاده').waitFor();
    await settle(narrow.page);
    await narrow.page.screenshot({ path: join(screenshotDir, 'subscription-390.png'), fullPage: true });
  });
});
