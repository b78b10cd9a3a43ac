// The library tab in Chromium with 2,000 items against the same with 20: the time from the tap
// on the tab to the first frame that shows cards, and the cost of one search keystroke (from the
// key to the frame after the grid shows the new result), as ratios. The goal is under 2 for each.
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { exportWeb } from '../scripts/webExport.mjs';
import { startService, type RunningService } from '../service/server';
import { TestClient } from '../service/testing/client';

const root = join(__dirname, '..');
const rounds = 9;
const small = 20;
const large = 2000;
const parallelRequests = 16;
// Every tenth item carries a Latin word the search rounds look for.
const marked = 'Qahve';

/** The web build to serve: the one given by TAVIREL_WEB_DIST, or a fresh one (`built`) of this tree. */
function buildWeb(): { webRoot: string; built: boolean } {
  const given = process.env.TAVIREL_WEB_DIST;
  if (given) return { webRoot: given, built: false };
  const outputDir = join(tmpdir(), `tavirel-library-bench-${process.pid}`);
  exportWeb(root, outputDir);
  return { webRoot: outputDir, built: true };
}

type Json = Record<string, unknown>;

/** A user whose brand holds `count` content items, made through the service's own generation. */
async function seededUser(url: string, count: number): Promise<string> {
  const client = new TestClient(url);
  const signedIn = await client.signIn({ email: `bench-${count}@example.test`, name: 'سنجش', credits: 100 * count + 1000 });
  const scope = { workspace_id: String(signedIn.workspace_id), profile_id: String((signedIn.profile_ids as string[])[0]) };
  const overview = (await client.get('overview', scope)).body.data as Json;
  const price = { expected_credits: (overview.credit_costs as Json).content, expected_pricing_version: (overview.ai_tiers as Json).pricing_version };
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      const topic = index % 10 === 0 ? `${marked} ${index}` : `ایدهٔ شمارهٔ ${index}`;
      const answer = await client.post('generate', {
        ...scope,
        kind: 'content',
        input: { topic, format: 'carousel', model_tier: 'medium', ...price },
        idempotency_key: `bench-${randomBytes(12).toString('hex')}`,
      });
      if (answer.status !== 200) throw new Error(`generation refused: ${JSON.stringify(answer.body.error)}`);
    }
  };
  await Promise.all(Array.from({ length: parallelRequests }, worker));
  await client.control('jobs/finish', {});
  const listed = ((await client.get('overview', scope)).body.data as Json).contents as Json[];
  if (listed.length !== count) throw new Error(`expected ${count} items, the overview lists ${listed.length}`);
  return client.cookie.replace(/^tavsid=/, '');
}

const cardSelector = '[data-testid="library-list"] [data-testid^="content-card-"]';

// In-page timing, given as text: the runner's transpiler wraps named functions in a helper that
// does not exist in the page. `benchArm(event, ready)` starts a timer at the next such event and
// resolves `benchTime` at the frame after the condition `ready` (an expression) first holds.
const timingScript = `
window.benchArm = function (eventName, readyCode) {
  var isReady = new Function('return (' + readyCode + ')');
  window.benchTime = new Promise(function (resolve) {
    document.addEventListener(eventName, function () {
      var start = performance.now();
      var check = function () {
        if (isReady()) requestAnimationFrame(function () { resolve(performance.now() - start); });
        else requestAnimationFrame(check);
      };
      check();
    }, { once: true, capture: true });
  });
};`;

type TimedWindow = { benchArm(event: string, ready: string): void; benchTime: Promise<number> };

const armTimer = (page: Page, event: 'pointerdown' | 'keydown', ready: string) =>
  page.evaluate(([name, code]) => (window as unknown as TimedWindow).benchArm(name, code), [event, ready] as const);

const readTimer = (page: Page) => page.evaluate(() => (window as unknown as TimedWindow).benchTime);

const firstCardIs = (prefix: string) =>
  `(() => { const card = document.querySelector('${cardSelector}:not([data-testid$="-format"]):not([data-testid$="-status"])'); ` +
  `return card !== null && card.textContent.includes('${prefix}'); })()`;

async function measure(browser: Browser, url: string, cookie: string): Promise<{ tab: number[]; keystroke: number[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'fa-IR' });
  await context.addCookies([{ name: 'tavsid', value: cookie, url }]);
  const page = await context.newPage();
  await page.addInitScript({ content: timingScript });
  await page.goto(url);
  await page.getByTestId('studio-root').waitFor();
  const tab: number[] = [];
  const keystroke: number[] = [];
  for (let round = 0; round < rounds; round++) {
    await page.getByTestId('tab-home').first().click();
    await page.getByTestId('library-list').waitFor({ state: 'detached' });
    await armTimer(page, 'pointerdown', `document.querySelector('${cardSelector}') !== null`);
    await page.getByTestId('tab-library').first().click();
    tab.push(await readTimer(page));

    // One key turns the grid from every item to the marked ones, and one key back.
    const search = page.getByTestId('library-search');
    await search.click();
    await armTimer(page, 'keydown', firstCardIs(marked));
    await page.keyboard.type('Q');
    keystroke.push(await readTimer(page));
    await armTimer(page, 'keydown', `!${firstCardIs(marked)}`);
    await page.keyboard.press('Backspace');
    keystroke.push(await readTimer(page));
  }
  await context.close();
  return { tab, keystroke };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export async function run(): Promise<void> {
  const { webRoot, built } = buildWeb();
  let service: RunningService | null = null;
  let browser: Browser | null = null;
  try {
    service = await startService({ port: 0, testMode: true, dataFile: null, webRoot, jobDelayMs: 60 * 60_000 });
    const smallCookie = await seededUser(service.url, small);
    const largeCookie = await seededUser(service.url, large);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    // Alternate the two, so that a slower moment of the machine falls on both.
    const few = { tab: [] as number[], keystroke: [] as number[] };
    const many = { tab: [] as number[], keystroke: [] as number[] };
    for (let pass = 0; pass < 2; pass++) {
      for (const [into, cookie] of [
        [few, smallCookie],
        [many, largeCookie],
      ] as const) {
        const times = await measure(browser, service.url, cookie);
        into.tab.push(...times.tab);
        into.keystroke.push(...times.keystroke);
      }
    }
    const [tabFew, tabMany, keyFew, keyMany] = [median(few.tab), median(many.tab), median(few.keystroke), median(many.keystroke)];
    console.log(`switch to the library, to the first frame with cards: ${small} items ${tabFew.toFixed(1)} ms, ${large} items ${tabMany.toFixed(1)} ms`);
    console.log(`one search keystroke, to the frame after the new result: ${small} items ${keyFew.toFixed(1)} ms, ${large} items ${keyMany.toFixed(1)} ms`);
    console.log(`ratio tab switch ${large}/${small}: ${(tabMany / tabFew).toFixed(2)} (goal under 2)`);
    console.log(`ratio keystroke ${large}/${small}: ${(keyMany / keyFew).toFixed(2)} (goal under 2)`);
  } finally {
    await browser?.close();
    await service?.close();
    if (built) rmSync(webRoot, { recursive: true, force: true });
  }
}

