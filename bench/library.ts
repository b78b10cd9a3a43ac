// The library and the create page in Chromium against the web build, with 2,000 items against 20:
// - the time from the tap on the library tab to the first frame that shows cards;
// - the main thread's time per keystroke in the library's search and in the create page's topic:
//   the renderer's task time (Chrome's own TaskDuration metric) from before the key until the page
//   is quiet again, less what the same wait costs with no key. It counts the browser's input
//   handling, React's work (deferred work included), style, layout and paint: what a key costs.
// Goals: a keystroke under one frame (16 ms) at 20 items and at most twice that at 2,000; a tab
// switch at 2,000 under twice the one at 20.
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { exportWeb } from '../scripts/webExport.mjs';
import { startService, type RunningService } from '../service/server';
import { TestClient } from '../service/testing/client';

const root = join(__dirname, '..');
const rounds = 3;
const small = 20;
const large = 2000;
const parallelRequests = 16;
const frameMs = 16;
// Every tenth item carries a Latin word the search rounds look for.
// (`shows` names it itself, since it runs in the page.)
const marked = 'Qahve';
const topic = 'قهوهٔ سرد تابستان';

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
      const itemTopic = index % 10 === 0 ? `${marked} ${index}` : `ایدهٔ شمارهٔ ${index}`;
      const answer = await client.post('generate', {
        ...scope,
        kind: 'content',
        input: { topic: itemTopic, format: 'carousel', model_tier: 'medium', ...price },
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

// In-page timing of the tab switch, given as text: the runner's transpiler wraps named functions
// in a helper that does not exist in the page. `benchArm(event, selector)` starts a timer at the
// next such event and resolves `benchTime` at the frame after an element matches the selector.
const timingScript = `
window.benchArm = function (eventName, selector) {
  window.benchTime = new Promise(function (resolve) {
    document.addEventListener(eventName, function () {
      var start = performance.now();
      var check = function () {
        if (document.querySelector(selector) !== null) requestAnimationFrame(function () { resolve(performance.now() - start); });
        else requestAnimationFrame(check);
      };
      check();
    }, { once: true, capture: true });
  });
};`;

type TimedWindow = { benchArm(event: string, selector: string): void; benchTime: Promise<number> };

const armTimer = (page: Page, event: 'pointerdown', selector: string) =>
  page.evaluate(([name, wanted]) => (window as unknown as TimedWindow).benchArm(name, wanted), [event, selector] as const);

const readTimer = (page: Page) => page.evaluate(() => (window as unknown as TimedWindow).benchTime);

/** The renderer main thread's task time so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((metric) => metric.name === 'TaskDuration');
  if (!found) throw new Error('Chromium reports no TaskDuration');
  return found.value * 1000;
}

const quietStep = 60;
/** Below this much task time in one step of the wait, the page counts as quiet (the wait's own cost is far less). */
const quietBelow = 2;

/**
 * Waits until the page's own work is done (a frame, then steps of `quietStep` ms with next to no
 * task time) and gives the task time counted up to the last busy step and the number of steps.
 */
async function settle(page: Page, cdp: CDPSession, ready: Shown | null): Promise<{ at: number; steps: number }> {
  if (ready !== null) await page.waitForFunction(shows, ready, { polling: 'raf' });
  let before = await taskMs(cdp);
  for (let steps = 1; ; steps++) {
    await page.evaluate((ms) => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, ms))), quietStep);
    const now = await taskMs(cdp);
    if (now - before < quietBelow) return { at: now, steps };
    before = now;
  }
}

/** What one wait step costs with nothing to do: the timer, the frame and the reading itself. */
async function idleStepMs(page: Page, cdp: CDPSession): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < 8; i++) {
    const start = await taskMs(cdp);
    await page.evaluate((ms) => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, ms))), quietStep);
    samples.push((await taskMs(cdp)) - start);
  }
  return median(samples);
}

/** Main-thread ms of each key: `press` sends it, and the page then shows `ready`. */
async function timeKeys(page: Page, cdp: CDPSession, keys: { press: () => Promise<void>; ready: Shown }[]): Promise<number[]> {
  const idle = await idleStepMs(page, cdp);
  const times: number[] = [];
  for (const key of keys) {
    await settle(page, cdp, null);
    const start = await taskMs(cdp);
    await key.press();
    const { at, steps } = await settle(page, cdp, key.ready);
    times.push(Math.max(0, at - start - idle * steps));
  }
  return times;
}

/** What the page shows once a key has been taken: the field's text, and whether the grid's first card is a marked one. */
interface Shown {
  field: string;
  text: string;
  firstCardMarked?: boolean;
}

// Runs in the page (a function, not text: the page's content policy allows no evaluated strings).
function shows({ field, text, firstCardMarked }: Shown): boolean {
  const input = document.querySelector(`[data-testid="${field}"]`) as HTMLInputElement | null;
  if (input === null || input.value !== text) return false;
  if (firstCardMarked === undefined) return true;
  const card = document.querySelector('[data-testid="library-list"] [data-testid^="content-card-"]:not([data-testid$="-format"]):not([data-testid$="-status"])');
  // The card's button is named after the title ("باز کردن" and the title); its drawing lies beneath.
  return card !== null && (card.getAttribute('aria-label') ?? '').includes('Qahve') === firstCardMarked;
}

interface Times {
  tab: number[];
  search: number[];
  create: number[];
}

async function measure(browser: Browser, url: string, cookie: string): Promise<Times> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'fa-IR' });
  await context.addCookies([{ name: 'tavsid', value: cookie, url }]);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.addInitScript({ content: timingScript });
  await page.goto(url);
  await page.getByTestId('studio-root').waitFor();
  const times: Times = { tab: [], search: [], create: [] };
  for (let round = 0; round < rounds; round++) {
    await page.getByTestId('tab-home').first().click();
    await page.getByTestId('library-list').waitFor({ state: 'detached' });
    await armTimer(page, 'pointerdown', cardSelector);
    await page.getByTestId('tab-library').first().click();
    times.tab.push(await readTimer(page));

    // Typing the marked word turns the grid from every item to the marked ones; deleting it turns it back.
    await page.getByTestId('library-search').click();
    const typed = [...marked].map((_, index) => marked.slice(0, index + 1));
    const deleted = [...typed].reverse().map((_, index) => typed[typed.length - 2 - index] ?? '');
    times.search.push(
      ...(await timeKeys(page, cdp, [
        ...typed.map((text) => ({ press: () => page.keyboard.type(text.slice(-1)), ready: { field: 'library-search', text, firstCardMarked: true } })),
        ...deleted.map((text) => ({
          press: () => page.keyboard.press('Backspace'),
          ready: { field: 'library-search', text, ...(text === '' ? { firstCardMarked: false } : {}) },
        })),
      ])),
    );

    await page.getByTestId('tab-create').first().click();
    const field = page.getByTestId('topic-field');
    await field.click();
    await field.fill('');
    const written = [...topic].map((_, index) => topic.slice(0, index + 1));
    times.create.push(
      ...(await timeKeys(
        page,
        cdp,
        written.map((text) => ({ press: () => page.keyboard.type(text.slice(-1)), ready: { field: 'topic-field', text } })),
      )),
    );
  }
  await context.close();
  return times;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ninetieth = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.9)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

function keystrokeLines(name: string, few: number[], many: number[]): void {
  const [atFew, atMany] = [median(few), median(many)];
  console.log(
    `${name}, main-thread time per keystroke (median of ${few.length}; 90th percentile): ` +
      `${small} items ${ms(atFew)} (${ms(ninetieth(few))}), ${large} items ${ms(atMany)} (${ms(ninetieth(many))})`,
  );
  console.log(`  at ${small} items against one frame: ${(atFew / frameMs).toFixed(2)} (goal under 1, ${frameMs} ms)`);
  console.log(`  at ${large} items against two frames: ${(atMany / (2 * frameMs)).toFixed(2)} (goal at most 1, ${2 * frameMs} ms)`);
  console.log(`  ratio ${large}/${small}: ${(atMany / Math.max(atFew, 0.1)).toFixed(2)}`);
}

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
    const few: Times = { tab: [], search: [], create: [] };
    const many: Times = { tab: [], search: [], create: [] };
    for (let pass = 0; pass < 2; pass++) {
      for (const [into, cookie] of [
        [few, smallCookie],
        [many, largeCookie],
      ] as const) {
        const times = await measure(browser, service.url, cookie);
        for (const key of ['tab', 'search', 'create'] as const) into[key].push(...times[key]);
      }
    }
    const [tabFew, tabMany] = [median(few.tab), median(many.tab)];
    console.log(`switch to the library, to the first frame with cards: ${small} items ${ms(tabFew)}, ${large} items ${ms(tabMany)}`);
    console.log(`  ratio tab switch ${large}/${small}: ${(tabMany / tabFew).toFixed(2)} (goal under 2)`);
    keystrokeLines('library search', few.search, many.search);
    keystrokeLines('create page topic', few.create, many.create);
  } finally {
    await browser?.close();
    await service?.close();
    if (built) rmSync(webRoot, { recursive: true, force: true });
  }
}

if (require.main === module) void run();
