import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { makePng, makeWav } from '../service/files/media';
import { TestClient } from '../service/testing/client';
import { screenshotDir, startJourney, type Journey } from './support/browser';
import { confirm } from './support/studioPage';

// Jobs end only when the journey says so.
const jobDelayMs = 10 * 60_000;

type Json = Record<string, unknown>;

let journey: Journey;
let client: TestClient;
let scope: { workspace_id: string; profile_id: string };
let reelId = '';
let files: { face: string; voice: string };

async function overview(): Promise<Json> {
  return (await client.get('overview', scope)).body.data as Json;
}

async function identities(): Promise<Json[]> {
  return (await client.get('identities', scope)).body.data as Json[];
}

/** Picks `path` in the chooser that `click` opens, as a user would. */
async function choose(page: Page, click: () => Promise<void>, path: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), click()]);
  await chooser.setFiles(path);
}

beforeAll(async () => {
  journey = await startJourney({ jobDelayMs });
  client = new TestClient(journey.url);
  const signedIn = await client.signIn({ email: 'media.owner@example.test', name: 'سارا', credits: 5000 });
  scope = { workspace_id: String(signedIn.workspace_id), profile_id: String((signedIn.profile_ids as string[])[0]) };
  // The page starts without a presenter: its first identity withdrew consent.
  await client.post('identity-revoke', { ...scope, identity_id: signedIn.identity_id });
  const costs = (await overview()).credit_costs as Json;
  const job = await client.post('generate', {
    ...scope,
    kind: 'content',
    input: { topic: 'یک روز در کارگاه', format: 'reel', expected_credits: costs.content, expected_pricing_version: '1404.1' },
    idempotency_key: `app-${'c'.repeat(48)}`,
  });
  await client.control('jobs/finish', { job_id: (job.body.data as Json).id });
  reelId = String(((await overview()).contents as Json[])[0].id);

  const folder = mkdtempSync(join(tmpdir(), 'tavirel-media-'));
  files = { face: join(folder, 'mina-face.png'), voice: join(folder, 'mina-voice.wav') };
  writeFileSync(files.face, makePng(7, 512));
  writeFileSync(files.voice, makeWav(3, 16, 8000));
});
afterAll(() => journey?.close());

describe('identities and media in the browser', () => {
  it('registers an identity with samples, makes it the default, and gets a cover, a voice-over and a quoted video for a reel', async () => {
    const page = await journey.page(1280);
    await page.context().addCookies([{ name: 'tavsid', value: client.cookie.replace(/^tavsid=/, ''), url: journey.url }]);
    await page.goto(journey.url);
    await page.getByTestId('studio-root').waitFor();
    await page.getByTestId('tab-library').first().click();
    await page.getByTestId(`content-card-${reelId}`).click();
    const sheet = page.getByTestId('content-sheet');
    await sheet.getByTestId('media-workshop').waitFor();
    expect(await sheet.getByTestId('quote-video').getAttribute('aria-disabled')).toBe('true');

    // Without a presenter, the workshop leads to the identity tab.
    await sheet.getByTestId('open-identity-settings').click();
    const settings = page.getByTestId('identity-settings');
    await settings.getByText('رضایت لغو شده').waitFor();
    await settings.getByTestId('identity-create').click();
    const dialog = page.getByTestId('identity-dialog');
    await dialog.getByTestId('identity-name').fill('مینا');
    for (const key of ['adult_confirmed', 'rights_confirmed', 'consent_confirmed']) await dialog.getByTestId(`consent-${key}`).click();
    expect(await dialog.getByTestId('identity-save').getAttribute('aria-disabled')).toBe('true');
    await dialog.getByTestId('consent-provider_processing_confirmed').click();
    await page.screenshot({ path: join(screenshotDir, 'identity-dialog-1280.png') });
    await dialog.getByTestId('identity-save').click();
    await dialog.waitFor({ state: 'detached' });

    const mina = async () => (await identities()).find((identity) => identity.name === 'مینا') as Json;
    const id = String((await mina()).id);
    const card = settings.getByTestId(`identity-${id}`);
    await card.getByText('بدون چهره').waitFor();
    await choose(page, () => card.getByTestId(`upload-face-${id}`).click(), files.face);
    await card.getByText('چهره ثبت شده').waitFor();
    await choose(page, () => card.getByTestId(`upload-voice-${id}`).click(), files.voice);
    await card.getByText('نمونهٔ صدا ثبت شده').waitFor();
    await card.getByTestId(`select-${id}`).click();
    await card.getByText('هویت پیش‌فرض').waitFor();
    expect(await mina()).toEqual(expect.objectContaining({ face_uploaded: true, voice_uploaded: true, is_default: true }));
    expect((await overview()).identity).toEqual({ id, name: 'مینا' });
    await page.screenshot({ path: join(screenshotDir, 'identity-tab-1280.png') });
    await page.setViewportSize({ width: 390, height: 900 });
    await page.screenshot({ path: join(screenshotDir, 'identity-tab-390.png') });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.getByTestId('page-back').click();
    await settings.waitFor({ state: 'detached' });

    // Back in the editor, the reel has a presenter: the paid steps each ask first.
    await sheet.getByTestId('make-cover').click();
    await confirm(page, 'تصویر این فریم ساخته شود؟');
    await page.getByText('درخواست ثبت شد؛ نتیجه پس از آماده‌شدن به همین محتوا اضافه می‌شود.').waitFor();
    await sheet.getByTestId('make-voice').click();
    await confirm(page, 'گویندگی ساخته شود؟');
    await sheet.getByTestId('quote-video').click();
    const quoted = page.getByTestId('confirm-dialog');
    await quoted.getByText(/هزینهٔ نهایی این درخواست ۱۱۴ اعتبار است/).waitFor();
    await sheet.getByTestId('media-workshop').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(screenshotDir, 'workshop-video-quote-1280.png') });
    await confirm(page, 'هزینهٔ ریلز آماده است');

    const jobs = ((await journey.control('state')).jobs as Json[]).filter((job) => job.kind !== 'content');
    expect(jobs.map((job) => [job.kind, job.credits])).toEqual([
      ['image', 60],
      ['voice', 40],
      ['video', 114],
    ]);

    // The editor follows the jobs on its own: the studio polls while any is pending.
    await client.control('jobs/finish', {});
    const assets = ((await overview()).contents as Json[])[0].assets as Json[];
    expect(assets.map((asset) => asset.mime)).toEqual(['image/png', 'audio/mpeg', 'video/mp4']);
    await sheet.getByTestId(`asset-preview-${assets[0].id}`).waitFor({ timeout: 20_000 });
    // The voice-over plays through the browser's audio player, to its end.
    await sheet.getByTestId(`play-audio-${assets[1].id}`).click();
    await sheet.getByText('توقف گویندگی').waitFor();
    await sheet.getByText('پخش گویندگی').waitFor({ timeout: 15_000 });
    expect(await page.getByText('پخش صدا انجام نشد؛ دوباره امتحان کن.').count()).toBe(0);
    await sheet.getByTestId(`asset-video-${assets[2].id}`).scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(screenshotDir, 'editor-media-files-1280.png') });
    await sheet.getByTestId(`asset-video-${assets[2].id}`).waitFor();
    await sheet.getByTestId('media-workshop').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(screenshotDir, 'workshop-1280.png') });
    await page.setViewportSize({ width: 390, height: 900 });
    await sheet.getByTestId('media-workshop').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(screenshotDir, 'workshop-390.png') });
  }, 120_000);
});
