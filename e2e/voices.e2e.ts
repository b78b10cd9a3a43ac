import { TestClient } from '../service/testing/client';
import { screenshotDir, startJourney, type Journey } from './support/browser';

// Jobs end only when the journey says so.
const jobDelayMs = 10 * 60_000;

type Json = Record<string, unknown>;

let journey: Journey;
let client: TestClient;
let scope: { workspace_id: string; profile_id: string };

beforeAll(async () => {
  journey = await startJourney({ jobDelayMs });
  client = new TestClient(journey.url);
});
afterAll(() => journey?.close());

describe('brand voices in the browser', () => {
  it.each([390, 1280])('chooses a voice, buys one sample, plays it twice from one download and saves it (%i px)', async (width) => {
    const fresh = await client.signIn({ email: `voice.${width}@example.test`, name: 'سارا', credits: 5000 });
    scope = { workspace_id: String(fresh.workspace_id), profile_id: String((fresh.profile_ids as string[])[0]) };
    const page = await journey.page(width);
    const downloads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/fa/social/asset/')) downloads.push(request.url());
    });
    await page.context().addCookies([{ name: 'tavsid', value: client.cookie.replace(/^tavsid=/, ''), url: journey.url }]);
    await page.goto(journey.url);
    await page.getByTestId('studio-root').waitFor();
    await page.getByTestId('tab-accounts').first().click();
    await page.getByTestId('connections-voice-toggle').click();
    const panel = page.getByTestId('voice-panel');
    await panel.waitFor();

    await panel.getByTestId('voice-language').click();
    await panel.getByTestId('voice-language-option-de').click();
    await panel.getByTestId('voice-test').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('نمونهٔ این صدا ساخته شود؟').waitFor();
    await page.screenshot({ path: `${screenshotDir}/voices-sample-confirm-${width}.png` });
    await dialog.getByTestId('confirm-yes').click();
    await panel.getByTestId('voice-sample-running').waitFor();

    const jobs = ((await client.get('overview', scope)).body.data as Json).jobs as Json[];
    const samples = jobs.filter((job) => job.kind === 'voice_preview');
    expect(samples).toHaveLength(1);
    await client.control('jobs/finish', { job_id: samples[0].id });
    await panel.getByTestId('voice-sample-refresh').click();
    const play = panel.getByTestId('voice-play');
    await play.waitFor();

    for (let round = 0; round < 2; round++) {
      await play.click();
      // A short sample may end before it is seen playing; either way the button comes back.
      await page.waitForFunction(() => document.querySelector('[data-testid="voice-play"]')?.getAttribute('aria-label') === 'پخش نمونه، بدون هزینهٔ دوباره');
    }
    expect(downloads).toHaveLength(1);

    await panel.getByTestId('voice-save').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="voice-save"]')?.getAttribute('aria-label') === 'صدای برند ذخیره شده');
    await page.screenshot({ path: `${screenshotDir}/voices-panel-${width}.png`, fullPage: true });

    // The same voices in the voice studio tab of the workspace settings: saved, and replayable.
    await page.getByTestId('open-workspace-settings').click();
    const settings = page.getByTestId('workspace-settings');
    await settings.getByTestId('settings-tab-2').click();
    await settings.getByTestId('voice-studio-presets-toggle').click();
    const studioPanel = settings.getByTestId('voice-panel');
    await studioPanel.waitFor();
    expect(await studioPanel.getByTestId('voice-save').getAttribute('aria-label')).toBe('صدای برند ذخیره شده');
    await page.screenshot({ path: `${screenshotDir}/voices-studio-tab-${width}.png` });
    const profile = ((await client.get('overview', scope)).body.data as Json).profile as Json;
    expect((profile.settings as Json).media_presenter).toEqual({ mode: 'brand_voice', voice_preset: 'kavo-warm', voice_language: 'de' });
    const state = (await client.control('state')).body.data as Json;
    const mine = new Set((state.jobs as Json[]).filter((job) => job.workspace_id === scope.workspace_id).map((job) => job.id));
    expect((state.ledger as Json[]).filter((entry) => entry.type === 'charge' && mine.has(entry.job_id))).toHaveLength(1);
    await page.context().close();
  }, 60_000);
});
