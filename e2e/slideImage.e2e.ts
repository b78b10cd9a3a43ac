/*
 * Follows the purchase of an image for one slide, from the confirm dialog to the finished picture,
 * at two widths. A service client first prepares the account and a finished carousel, and the
 * browser then signs in with the same e-mail to work on it. Jobs wait until the test ends them by
 * id, which holds the slide in its making state long enough to check it. The client's overview is
 * used alongside the page, to find the image job and to count the purchases.
 */
import { join } from 'node:path';

import { TestClient } from '../service/testing/client';
import { carouselAsk } from './support/contentAsk';
import { screenshotDir, startJourney, type Journey } from './support/browser';
import { signedInPage } from './support/studioPage';

type Json = Record<string, unknown>;

let journey: Journey;
beforeAll(async () => {
  // Jobs end only when the journey says so.
  journey = await startJourney({ jobDelayMs: 10 * 60_000 });
});
afterAll(() => journey?.close());

describe.each([390, 1280])('a slide image at %i wide', (width) => {
  it('is bought, followed and shown in its own slide, with no second purchase offered meanwhile', async () => {
    // Both widths share one service, so the width in the e-mail gives each run its own account.
    const email = `slides.${width}@example.test`;
    const client = new TestClient(journey.url);
    const made = await client.signIn({ email, name: 'نگار', credits: 1000 });
    const scope = { workspace_id: String(made.workspace_id), profile_id: String((made.profile_ids as string[])[0]) };
    const overview = async () => (await client.get('overview', scope)).body.data as Json;
    const job = (await client.post('generate', carouselAsk(scope, await overview(), 'سه نکته دربارهٔ دم‌آوری', `app-${'2'.repeat(48)}`))).body.data as Json;
    // Ending the job produces the carousel, whose id is then read from a fresh overview.
    await journey.control('jobs/finish', { job_id: job.id });
    const itemId = String(((await overview()).contents as Json[])[0].id);

    const { page } = await signedInPage(journey, width, { email });
    await page.getByTestId('tab-library').first().click();
    await page.getByTestId(`content-card-${itemId}`).click();
    const sheet = page.getByTestId('content-sheet');
    const slide = sheet.getByTestId('slide-1');

    await slide.getByTestId('slide-image-1').click();
    await page.getByTestId('confirm-dialog').getByText('تصویر این فریم ساخته شود؟').waitFor();
    await page.getByTestId('confirm-yes').click();
    await page.getByText('درخواست ثبت شد؛ نتیجه پس از آماده‌شدن به همین محتوا اضافه می‌شود.').waitFor();
    // While the job runs the slide says so, and offers no second purchase.
    await slide.getByTestId('slide-making-1').waitFor();
    // Read after the making notice has appeared, since count() does not wait.
    expect(await slide.getByTestId('slide-image-1').count()).toBe(0);
    await slide.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotDir, `slide-image-making-${width}.png`) });

    // The client reads the job the page's purchase created, so this one job can be ended by its
    // id.
    const imageJob = ((await overview()).jobs as Json[]).find((item) => item.kind === 'image');
    await journey.control('jobs/finish', { job_id: imageJob?.id });
    // The studio's poll brings the finished image into its slide.
    await slide.getByTestId('slide-picture-1').waitFor({ timeout: 20_000 });
    await slide.getByTestId('slide-making-1').waitFor({ state: 'detached' });
    // The button is back with new wording that offers to make the picture again.
    expect(await slide.getByTestId('slide-image-1').innerText()).toContain('ساخت دوبارهٔ تصویر');
    // The picture belongs to its slide, so the sheet must not show the heading for the content's
    // files.
    expect(await sheet.getByText('فایل‌های این محتوا').count()).toBe(0);
    // Exactly one image job on the service shows that the whole flow bought once.
    const jobs = ((await overview()).jobs as Json[]).filter((item) => item.kind === 'image');
    expect(jobs).toHaveLength(1);
    await slide.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotDir, `slide-image-shown-${width}.png`) });
  }, 90_000);
});
