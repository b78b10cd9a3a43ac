import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { faAmount } from '../src/ui/design/fa';
import { screenshotDir, startJourney, type Journey } from './support/browser';
import { apiGet } from './support/studioPage';

let journey: Journey;

beforeAll(async () => {
  // Jobs wait for the test to finish them.
  journey = await startJourney({ jobDelayMs: 600_000 });
});
afterAll(() => journey?.close());

// A real one-pixel PNG.
const onePixelPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

type Json = Record<string, unknown>;

interface ServiceJob {
  id: string;
  kind: string;
  status: string;
  idempotency_key: string;
  credits: number;
}

async function serviceJobs(): Promise<ServiceJob[]> {
  return (await journey.control('state')).jobs as ServiceJob[];
}

async function fill(page: Page, testID: string, text: string) {
  await page.getByTestId(testID).fill(text);
}

describe('introducing a brand and asking for its first content', () => {
  it('goes from the wizard to the create tab, sends one priced request with a reference, and never pays twice for an unconfirmed one', async () => {
    const signIn = await journey.control('sign-in', { email: 'new.brand@example.test', name: 'سارا', profiles: 0 });
    const workspaceId = String(signIn.workspace_id);
    const page = await journey.page(1280);
    await page.context().addCookies([{ name: 'tavsid', value: String(signIn.cookie).replace(/^tavsid=/, ''), url: journey.url }]);
    await page.goto(journey.url);

    // The first brand, in three steps.
    await page.getByTestId('first-run-action').click();
    await page.getByTestId('profile-form').waitFor();
    await page.getByText('قدم ۱ از ۳ ✦ جواب کوتاه کافی است.').waitFor();
    await fill(page, 'profile-name', 'کافه نُه');
    await fill(page, 'profile-handle', 'cafe..noh');
    await fill(page, 'profile-niche', 'قهوهٔ تخصصی و کیک خانگی');
    await page.getByTestId('profile-submit').click();
    await page.getByText('شناسهٔ معتبر مثل cafe.noh وارد کن').waitFor();
    await fill(page, 'profile-handle', '@@cafe.noh');
    await page.getByTestId('profile-submit').click();
    await page.getByText('برای چه کسی می‌نویسیم؟').waitFor();
    await fill(page, 'profile-audience', 'دانشجوها و دوستداران قهوه');
    await page.getByText('جذب مشتری تازه').click();
    await page.getByTestId('profile-submit').click();
    await page.getByText('لحن برندت را انتخاب کن').waitFor();
    await page.getByTestId('profile-tone-playful').click();
    await page.screenshot({ path: join(screenshotDir, 'create-profile-wizard.png') });
    await page.getByTestId('profile-submit').click();

    // Saved and selected: the studio lands on the create tab, for this brand.
    await page.getByTestId('profile-form').waitFor({ state: 'detached' });
    await page.getByTestId('create-page').waitFor();
    await page.getByText('مخصوص کافه نُه').waitFor();
    const overview = await apiGet(journey, page, 'overview', { workspace_id: workspaceId });
    const profile = overview.profile as Json;
    expect(profile).toMatchObject({ name: 'کافه نُه', handle: 'cafe.noh', tone: 'playful', goal: 'جذب مشتری تازه', timezone: 'Asia/Tehran' });
    const scope = { workspace_id: workspaceId, profile_id: String(profile.id) };

    // A photo from the browser's own file chooser, uploaded to the page at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('reference-add-photo').click();
    const input = (await chooser).element();
    expect(await input.getAttribute('accept')).toBe('image/*');
    await input.setInputFiles({ name: 'MENU.PNG', mimeType: 'image/png', buffer: onePixelPng });
    const chip = page.locator('[data-testid^="reference-ref_"]');
    await chip.waitFor();
    const referenceId = String(await chip.getAttribute('data-testid')).replace(/^reference-/, '');
    expect(referenceId).toMatch(/^ref_[a-f0-9]{32}$/);

    // The price of the request beside the balance.
    const price = Number((overview.credit_costs as Json).content);
    const balance = Number((overview.subscription as Json).remaining_credits);
    expect(await page.getByTestId('cost-tag').innerText()).toContain(`${faAmount(price)} اعتبار`);
    expect(await page.getByTestId('credits-balance').innerText()).toBe(`اعتبار موجود: ${faAmount(balance)}`);

    await fill(page, 'topic-field', 'معرفی کیک هویج تازهٔ کافه');
    await page.getByTestId('format-reel').click();
    await page.getByTestId('create-submit').click();
    await page.getByText('درخواست ثبت شد. نتیجه در کتابخانه ذخیره می‌شود؛ لازم نیست این صفحه باز بماند.').waitFor();
    await page.screenshot({ path: join(screenshotDir, 'create-submitted.png') });

    const [job] = await serviceJobs();
    expect(job).toMatchObject({ kind: 'content', status: 'queued', credits: price });
    const listed = ((await apiGet(journey, page, 'overview', scope)).jobs as Json[]).find((item) => item.id === job.id);
    expect(listed?.input).toMatchObject({ topic: 'معرفی کیک هویج تازهٔ کافه', format: 'reel', reference_ids: [referenceId], expected_credits: price });

    // Once the job is done its item is in the overview.
    await journey.control('jobs/finish', { job_id: job.id });
    const contents = (await apiGet(journey, page, 'overview', scope)).contents as Json[];
    expect(contents.map((item) => item.title)).toHaveLength(1);
    expect(JSON.stringify(contents[0])).toContain(job.id);

    // A second request applied by the service but answered with a server error: the receipt
    // stays, and a changed request is refused on the device rather than paid for again. (A
    // connection dropped without an answer would not do here: the browser itself sends such a
    // POST again, and the service answers the repeat, with its key, with the same job.)
    await journey.control('faults', { faults: [{ api: 'generate', kind: 'error-after-apply' }] });
    await fill(page, 'topic-field', 'پشت صحنهٔ برشته کاری');
    await expect(page.getByTestId('create-submitted').count()).resolves.toBe(0);
    await page.getByTestId('create-submit').click();
    await page.getByTestId('create-unconfirmed').waitFor();
    await page.getByTestId('error-banner').waitFor();
    expect(await page.getByTestId('reference-add-photo').isDisabled()).toBe(true);
    expect(await page.getByTestId('reset-content-draft').isDisabled()).toBe(true);
    expect(await serviceJobs()).toHaveLength(2);

    // No new request is offered for the brand until that one is resolved; the page leads to it.
    await fill(page, 'topic-field', 'یک ایدهٔ دیگر');
    expect(await page.getByTestId('create-submit').isDisabled()).toBe(true);
    await page.getByTestId('create-unconfirmed-open').waitFor();
    await page.screenshot({ path: join(screenshotDir, 'create-unconfirmed.png') });
    const jobs = await serviceJobs();
    expect(jobs).toHaveLength(2);
    expect(new Set(jobs.map((item) => item.idempotency_key)).size).toBe(2);
    expect((await journey.control('state')).credits).toEqual({ [workspaceId]: balance - 2 * price });
    await page.context().close();
  });
});
