/*
 * Follows one carousel from a badly typed topic to a post published by hand: polish the caption,
 * save, approve, copy the text, download the images, open Instagram and mark it as published. The
 * API client makes the carousel and its images beforehand, and the page takes over the client's
 * session through its cookie. After saving and after publishing, the item is read back from the
 * service to confirm that what the page shows was really stored. One owner serves both widths, and
 * each run makes its own item.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Download, Page } from 'playwright-core';

import { TestClient } from '../service/testing/client';
import { screenshotDir, startJourney, type Journey } from './support/browser';
import { carouselAsk } from './support/contentAsk';

type Json = Record<string, unknown>;

// Jobs end only when the journey says so.
const jobDelayMs = 10 * 60_000;
// A topic written as a hurried writer would: Arabic «ك», a plural run together, Latin digits.
const topic = 'كتابها با 25 درصد تخفیف'; // persian-writing: allow (written wrong on purpose)
/**
 * The same words after polishing: the Persian «ک», a half-space before the plural «ها», and «۲۵»
 * in place of 25.
 */
const polishedTopic = 'کتاب‌ها با ۲۵ درصد تخفیف';
const instagram = 'https://www.instagram.com/';

let journey: Journey;
let client: TestClient;
let scope: { workspace_id: string; profile_id: string };

/**
 * Fetched anew on each call, so a check made after a click sees the service's present state and
 * not an earlier copy.
 */
async function overview(): Promise<Json> {
  return (await client.get('overview', scope)).body.data as Json;
}

const itemOf = async (id: string) => ((await overview()).contents as Json[]).find((item) => item.id === id) as Json;

/** A carousel about `topic` with an image on each of its first two slides, every job finished. */
async function carouselWithImages(): Promise<string> {
  const current = await overview();
  // A fresh key for each request, 12 random bytes written as 24 hex digits. Both widths use the
  // same owner and topic, so a fixed key could tie the second run to the first run's job.
  const answer = await client.post('generate', carouselAsk(scope, current, topic, `e2e-${randomBytes(12).toString('hex')}`));
  const jobId = String((answer.body.data as Json).id);
  await client.control('jobs/finish', { job_id: jobId });
  // Found by its job and not by position, because the second width's run meets the first run's
  // item in the same list.
  const id = String(((await overview()).contents as Json[]).find((item) => item.job_id === jobId)?.id);
  const costs = current.credit_costs as Json;
  // Slide indexes count from 0, so these are the first two slides. They become the two files the
  // test downloads later, numbered 1 and 2.
  for (const slide of [0, 1]) {
    const image = await client.post('generate', {
      ...scope,
      kind: 'image',
      input: { content_id: id, slide_index: slide, identity_id: null, model_tier: 'medium', expected_credits: costs.image, expected_pricing_version: (current.ai_tiers as Json).pricing_version },
      idempotency_key: `e2e-${randomBytes(12).toString('hex')}`,
    });
    // Stops here with the service's answer; otherwise a refused image would show up much later as
    // a download that does not arrive.
    if (image.status !== 200) throw new Error(`image refused: ${JSON.stringify(image.body)}`);
  }
  // No job id is given this time: one call ends both image jobs.
  await client.control('jobs/finish', {});
  return id;
}

async function openStudio(width: number): Promise<Page> {
  const page = await journey.page(width);
  const context = page.context();
  // The client keeps its cookie as `name=value`, while `addCookies` wants the bare value, so the
  // name is cut off. It must be set before the page loads for the studio to open signed in.
  await context.addCookies([{ name: 'tavsid', value: client.cookie.replace(/^tavsid=/, ''), url: journey.url }]);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.url });
  // Instagram's site answers from here: a journey reaches nothing beyond this machine.
  await context.route(`${instagram}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Instagram</title>' }));
  await page.goto(journey.url);
  await page.getByTestId('studio-root').waitFor();
  await page.getByTestId('tab-library').first().click();
  await page.getByTestId('library-list').waitFor();
  return page;
}

/** The downloads that `click` starts, `count` of them, each with its name and first bytes. */
async function downloads(page: Page, count: number, click: () => Promise<void>): Promise<{ name: string; head: number[] }[]> {
  const started: Download[] = [];
  // The listener is attached as the promise is created, before the click, so a quick first
  // download is not missed. It removes itself at `count`. If fewer downloads start, the promise
  // stays open and the test ends by its timeout.
  const all = new Promise<void>((resolve) => {
    const seen = (download: Download) => {
      started.push(download);
      if (started.length === count) {
        page.off('download', seen);
        resolve();
      }
    };
    page.on('download', seen);
  });
  await click();
  await all;
  // `path()` waits until a download has finished, so the files are complete when read. Results
  // keep the order in which the downloads started, and four bytes are enough to recognise the file
  // type.
  return Promise.all(
    started.map(async (download) => ({ name: download.suggestedFilename(), head: [...(await readFile(await download.path())).subarray(0, 4)] })),
  );
}

beforeAll(async () => {
  journey = await startJourney({ jobDelayMs });
  client = new TestClient(journey.url);
  const signedIn = await client.signIn({ email: 'hand.publisher@example.test', name: 'سارا', credits: 5000 });
  scope = { workspace_id: String(signedIn.workspace_id), profile_id: String((signedIn.profile_ids as string[])[0]) };
});
afterAll(() => journey?.close());

describe('Persian polish and publishing by hand in the browser', () => {
  it.each([390, 1280])('polishes a generated caption, approves it and publishes it by hand on Instagram, at %i', async (width) => {
    const id = await carouselWithImages();
    const page = await openStudio(width);
    await page.getByTestId(`content-card-${id}`).click();
    const sheet = page.getByTestId('content-sheet');
    await sheet.getByTestId('editor-caption').waitFor();
    // Shows that the unpolished topic did reach the caption; without this the polish below might
    // have had nothing to change.
    expect(await sheet.getByTestId('editor-caption').inputValue()).toContain(topic);

    await sheet.getByTestId('polish-writing').click();
    const review = page.getByTestId('polish-dialog');
    await review.getByTestId('polish-review').waitFor();
    await page.screenshot({ path: join(screenshotDir, `polish-review-${width}.png`) });
    await review.getByTestId('polish-accept-all').click();
    await review.getByTestId('polish-apply').click();
    await review.waitFor({ state: 'detached' });
    const polished = await sheet.getByTestId('editor-caption').inputValue();
    expect(polished).toContain(polishedTopic);
    expect(polished).not.toContain(topic);
    await sheet.getByTestId('save-content').click();
    // Waits until the save button is disabled again, the sign that no change is left to save.
    // Reading the item sooner could return the old caption.
    await sheet.getByTestId('save-content').and(page.locator('[aria-disabled="true"]')).waitFor();
    expect(((await itemOf(id)).payload as Json).caption).toBe(polished);

    await sheet.getByTestId('approve-content').click();
    await sheet.getByText('آماده‌ای؛ محتوا تأیید شده').waitFor();
    await sheet.getByTestId('hand-publish-content').click();
    const steps = page.getByTestId('hand-publish');
    await steps.waitFor();
    await page.screenshot({ path: join(screenshotDir, `hand-publish-${width}.png`) });

    await steps.getByTestId('hand-publish-copy-button').click();
    await page.getByText('متن و هشتگ‌ها کپی شد.').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(polished);

    const files = await downloads(page, 2, () => steps.getByTestId('hand-publish-files-button').click());
    // Order counts in this comparison: slide 1 must start before slide 2. The four bytes are the
    // opening of the PNG signature, 0x89 followed by "PNG".
    expect(files).toEqual([
      { name: `tavirel-${id}-1.png`, head: [0x89, 0x50, 0x4e, 0x47] },
      { name: `tavirel-${id}-2.png`, head: [0x89, 0x50, 0x4e, 0x47] },
    ]);
    await page.getByText('۲ فایل دانلود شد.').waitFor();

    // The wait for the new tab begins together with the click, since a tab opened before anyone
    // listens would be missed.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), steps.getByTestId('hand-publish-instagram-button').click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(instagram);
    await tab.close();

    await steps.getByTestId('hand-publish-published-button').click();
    await steps.waitFor({ state: 'detached' });
    await sheet.getByText('انتشار ثبت شده').waitFor();
    expect((await itemOf(id)).status).toBe('published');
    // Ends this width's context, with its cookie, clipboard permission and Instagram route; the
    // next width builds its own.
    await page.context().close();
  });
});
