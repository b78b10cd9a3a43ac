import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { makeWav } from '../service/files/media';
import { TestClient } from '../service/testing/client';
import { screenshotDir, startJourney, type Journey } from './support/browser';
import { confirm } from './support/studioPage';

// Jobs end only when the journey says so.
const jobDelayMs = 10 * 60_000;

type Json = Record<string, unknown>;

let journey: Journey;
let voiceFile = '';

beforeAll(async () => {
  journey = await startJourney({ jobDelayMs });
  voiceFile = join(mkdtempSync(join(tmpdir(), 'tavirel-clone-')), 'mina-voice.wav');
  writeFileSync(voiceFile, makeWav(4, 20, 8000));
});
afterAll(() => journey?.close());

/** The account's clone jobs of `kind`, newest last, from the service's own state. */
async function jobsOf(client: TestClient, workspaceId: string, kind: string): Promise<Json[]> {
  const state = (await client.control('state')).body.data as Json;
  return (state.jobs as Json[]).filter((job) => job.workspace_id === workspaceId && job.kind === kind);
}

/**
 * The whole settings page: it scrolls inside itself, so the window is made tall enough for all of
 * it, and the picture is taken in two halves that stay readable.
 */
async function shootWhole(page: Page, width: number, name: string): Promise<void> {
  const half = 1050;
  await page.setViewportSize({ width, height: half * 2 });
  for (const [part, y] of [['top', 0], ['bottom', half]] as const) {
    await page.screenshot({ path: `${screenshotDir}/${name}-${part}.png`, clip: { x: 0, y, width, height: half } });
  }
  await page.setViewportSize({ width, height: 900 });
}

const labelOf = (locator: Locator) => locator.getAttribute('aria-label');

describe('a personal voice in the browser', () => {
  it.each([390, 1280])('registers consent, makes a clone for its quote, selects it and plays a narration (%i px)', async (width) => {
    const client = new TestClient(journey.url);
    const signedIn = await client.signIn({ email: `clone.${width}@example.test`, name: 'مینا', credits: 5000 });
    const workspaceId = String(signedIn.workspace_id);
    const scope = { workspace_id: workspaceId, profile_id: String((signedIn.profile_ids as string[])[0]) };
    // The account's first identity steps aside: this journey registers its own.
    await client.post('identity-revoke', { ...scope, identity_id: signedIn.identity_id });

    const page = await journey.page(width);
    await page.context().addCookies([{ name: 'tavsid', value: client.cookie.replace(/^tavsid=/, ''), url: journey.url }]);
    await page.goto(journey.url);
    await page.getByTestId('studio-root').waitFor();
    await page.getByTestId('tab-accounts').first().click();
    await page.getByTestId('open-workspace-settings').click();
    const settings = page.getByTestId('workspace-settings');
    await settings.getByTestId('settings-tab-2').click();
    const panel = settings.getByTestId('clone-panel');
    await panel.getByTestId('clone-reload').waitFor();

    // Step 1: a new identity with its general consents, then the private sample.
    await panel.getByTestId('clone-new-identity').click();
    const identityDialog = page.getByTestId('identity-dialog');
    await identityDialog.getByTestId('identity-name').fill('مینا رضایی');
    for (const key of ['adult_confirmed', 'rights_confirmed', 'consent_confirmed', 'provider_processing_confirmed']) {
      await identityDialog.getByTestId(`consent-${key}`).click();
    }
    await identityDialog.getByTestId('identity-save').click();
    await identityDialog.waitFor({ state: 'detached' });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), panel.getByTestId('clone-upload').click()]);
    await chooser.setFiles(voiceFile);
    await panel.getByTestId('clone-sample-length').getByText('نمونهٔ خصوصی ثبت شده ✦ ۲۰ ثانیه').waitFor();

    // Step 2: the owner's explicit permission.
    await panel.getByTestId('clone-owner-name').fill('مینا رضایی');
    for (const key of ['permission_confirmed', 'synthetic_disclosure_confirmed', 'provider_processing_confirmed', 'retention_confirmed']) {
      await panel.getByTestId(`clone-consent-${key}`).click();
    }
    await shootWhole(page, width, `clone-consent-${width}`);
    await panel.getByTestId('clone-consent-save').click();
    await panel.getByTestId('clone-consented').waitFor();

    // Step 3: the clone, priced first, followed until it is ready.
    await panel.getByTestId('clone-create').click();
    await confirm(page, 'صدای شخصی ساخته شود؟', `clone-price-${width}.png`);
    await panel.getByTestId('clone-job-status').getByText('در صف آماده‌سازی').waitFor();
    const [made] = await jobsOf(client, workspaceId, 'voice_clone');
    await client.control('jobs/finish', { job_id: made.id });
    // The panel reads the job again by itself, three seconds on.
    await panel.getByTestId('clone-status').getByText('صدای شخصی آمادهٔ استفاده است.').waitFor();
    await panel.getByTestId('clone-select').click();
    await page.getByText('این صدای شخصی برای گویندگی برند انتخاب شد.').waitFor();

    // Step 4: a paid test narration, played, then replayed for nothing.
    await panel.getByTestId('clone-text').fill('سلام، این صدای برند ماست.');
    await panel.getByTestId('clone-narrate').click();
    await confirm(page, 'گویندگی با صدای شخصی ساخته شود؟');
    await panel.getByTestId('clone-job').waitFor();
    const narrations = await jobsOf(client, workspaceId, 'voice');
    expect(narrations).toHaveLength(1);
    await client.control('jobs/finish', { job_id: narrations[0].id });
    const output = panel.getByTestId('clone-output');
    await output.waitFor({ timeout: 15_000 });
    await shootWhole(page, width, `clone-panel-${width}`);
    await output.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="clone-output"]')?.getAttribute('aria-label') === 'پخش خروجی، بدون هزینهٔ دوباره');
    expect(await labelOf(output)).toBe('پخش خروجی، بدون هزینهٔ دوباره');

    const state = (await client.control('state')).body.data as Json;
    const mine = new Set((state.jobs as Json[]).filter((job) => job.workspace_id === workspaceId).map((job) => job.id));
    expect((state.ledger as Json[]).filter((entry) => entry.type === 'charge' && mine.has(entry.job_id))).toHaveLength(2);
    await page.context().close();
  }, 90_000);
});
