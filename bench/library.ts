// The library and the create page in Chromium against the web build, with 2,000 items against 20:
// - the time from the tap on the library tab to the first frame that shows cards;
// - the main thread's time per keystroke in the library's search and in the create page's topic:
//   the renderer's task time (Chrome's own TaskDuration metric) from before the key until the page
//   is quiet again, less what the same wait costs with no key. It counts the browser's input
//   handling, React's work (deferred work included), style, layout and paint: what a key costs.
// Goals, on the median and the 90th percentile alike: at full speed a keystroke under one frame
// (16 ms) at 20 items; on a CPU slowed down 4 times (Chrome's own throttling, roughly a middling
// phone against this machine) with 2,000 items, a median of at most 32 ms and a 90th percentile
// of at most 50 ms; a tab switch at 2,000 under twice the one at 20.
// Also on the slowed CPU: the studio opened and the library tab tapped 10 times, the studio
// within 4 times its full-speed time and the library within 3 s, every time. Every wait has a
// limit and names what it waited for.
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { exportWeb } from '../scripts/webExport.mjs';
import { startService, type RunningService } from '../service/server';
import { within } from './support/limit';
import { seedBrand } from './support/seededBrand';

const root = join(__dirname, '..');
// Rounds of typing in each page: at full speed each size is measured twice, alternately; the
// slowed CPU gets more, so that its 90th percentile rests on more than a handful of keys.
const fullSpeedRounds = 3;
const slowedRounds = 6;
const small = 20;
const large = 2000;
const frameMs = 16;
const phoneSlowdown = 4;
const tries = 10;
const libraryGoalMs = 3000;
const studioGoalFactor = 4;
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


/** A user whose brand holds `count` content items, made through the service's own generation. */
async function seededUser(url: string, count: number): Promise<string> {
  const topicOf = (index: number) => (index % 10 === 0 ? `${marked} ${index}` : `ایدهٔ شمارهٔ ${index}`);
  const { client } = await seedBrand(url, { email: `bench-${count}@example.test`, count, topicOf });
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

const readTimer = (page: Page, what: string) => within(60_000, what, page.evaluate(() => (window as unknown as TimedWindow).benchTime));

/** The renderer main thread's task time so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((metric) => metric.name === 'TaskDuration');
  if (!found) throw new Error('Chromium reports no TaskDuration');
  return found.value * 1000;
}

const quietStep = 60;
/** A step of the wait that costs less than this more than an idle one finds the page quiet (per unit of slowdown). */
const quietMargin = 1.5;
const mostSteps = 200;

const waitStep = (page: Page) => page.evaluate((ms) => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, ms))), quietStep);

/**
 * Waits until the page shows `ready` and its own work is done (steps of a frame and `quietStep` ms
 * that cost next to what an idle step does), and gives the task time up to then and the number of steps.
 */
async function settle(page: Page, cdp: CDPSession, ready: Shown | null, idle: number, slowdown: number): Promise<{ at: number; steps: number }> {
  if (ready !== null) {
    try {
      await page.waitForFunction(shows, ready, { polling: 'raf' });
    } catch (error) {
      const seen = await page.evaluate(shows, { ...ready, report: true });
      throw new Error(`the page never showed ${JSON.stringify(ready)}; it shows ${JSON.stringify(seen)}`, { cause: error });
    }
  }
  let before = await taskMs(cdp);
  for (let steps = 1; steps <= mostSteps; steps++) {
    await waitStep(page);
    const now = await taskMs(cdp);
    if (now - before < idle + quietMargin * slowdown) return { at: now, steps };
    before = now;
  }
  throw new Error(`the page was still busy after ${mostSteps} steps of ${quietStep} ms`);
}

/** What one wait step costs with nothing to do: the timer, the frame and the reading itself. */
async function idleStepMs(page: Page, cdp: CDPSession): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < 8; i++) {
    const start = await taskMs(cdp);
    await waitStep(page);
    samples.push((await taskMs(cdp)) - start);
  }
  return median(samples);
}

/** Main-thread ms of each key: `press` sends it, and the page then shows `ready`. */
async function timeKeys(page: Page, cdp: CDPSession, slowdown: number, keys: { press: () => Promise<void>; ready: Shown }[]): Promise<number[]> {
  const idle = await idleStepMs(page, cdp);
  // The first wait for a page state sets up the runner's own machinery in the page (tens of ms
  // on the slowed CPU); it is done here, before any key, so that no key is charged for it.
  const field = keys[0].ready.field;
  await page.waitForFunction(shows, { field, text: await page.getByTestId(field).inputValue() }, { polling: 'raf' });
  const times: number[] = [];
  for (const key of keys) {
    await settle(page, cdp, null, idle, slowdown);
    const start = await taskMs(cdp);
    await key.press();
    const { at, steps } = await settle(page, cdp, key.ready, idle, slowdown);
    times.push(Math.max(0, at - start - idle * steps));
  }
  return times;
}

/** What the page shows once a key has been taken: the field's text, and whether the grid shows the marked items alone. */
interface Shown {
  field: string;
  text: string;
  onlyMarked?: boolean;
}

/**
 * Runs in the page, whole (a function, not text: the page's content policy allows no evaluated
 * strings). Whether the page shows `shown`; with `report`, what it shows instead: the field's
 * text and the names of the cards drawn (a card's button is named after its title).
 */
function shows({ field, text, onlyMarked, report }: Shown & { report?: boolean }): boolean | { text: string | null; cards: string[] } {
  const input = document.querySelector(`[data-testid="${field}"]`) as HTMLInputElement | null;
  const drawn = document.querySelectorAll('[data-testid="library-list"] [data-testid^="content-card-"]:not([data-testid$="-format"]):not([data-testid$="-status"])');
  const seen = { text: input?.value ?? null, cards: Array.from(drawn, (card) => card.getAttribute('aria-label') ?? '') };
  if (report) return seen;
  if (seen.text !== text) return false;
  if (onlyMarked === undefined) return true;
  const markedCards = seen.cards.filter((card) => card.includes('Qahve')).length;
  return onlyMarked ? markedCards > 0 && markedCards === seen.cards.length : markedCards < seen.cards.length;
}

interface Times {
  tab: number[];
  search: number[];
  create: number[];
}

async function measure(browser: Browser, url: string, cookie: string, slowdown: number, rounds: number): Promise<Times> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'fa-IR' });
  await context.addCookies([{ name: 'tavsid', value: cookie, url }]);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript({ content: timingScript });
  await page.goto(url);
  await page.getByTestId('studio-root').waitFor();
  const times: Times = { tab: [], search: [], create: [] };
  for (let round = 0; round < rounds; round++) {
    await page.getByTestId('tab-home').first().click();
    await page.getByTestId('library-list').waitFor({ state: 'detached' });
    await armTimer(page, 'pointerdown', cardSelector);
    await page.getByTestId('tab-library').first().click();
    times.tab.push(await readTimer(page, 'the first frame with cards after the tap on the library tab'));

    // Typing the marked word turns the grid from every item to the marked ones alone; deleting it turns it back.
    await page.getByTestId('library-search').click();
    const typed = [...marked].map((_, index) => marked.slice(0, index + 1));
    const deleted = [...typed].reverse().map((_, index) => typed[typed.length - 2 - index] ?? '');
    times.search.push(
      ...(await timeKeys(page, cdp, slowdown, [
        ...typed.map((text) => ({ press: () => page.keyboard.type(text.slice(-1)), ready: { field: 'library-search', text, onlyMarked: true } })),
        ...deleted.map((text) => ({
          press: () => page.keyboard.press('Backspace'),
          ready: { field: 'library-search', text, ...(text === '' ? { onlyMarked: false } : {}) },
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
        slowdown,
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

/** Median and 90th percentile against a goal for each; "met" when both are. */
function judged(label: string, times: number[], most: { median: number; ninetieth: number }): void {
  const [middle, high] = [median(times), ninetieth(times)];
  const met = middle <= most.median && high <= most.ninetieth;
  console.log(
    `  ${label}: median ${ms(middle)} (goal at most ${ms(most.median)}), 90th percentile ${ms(high)} (goal at most ${ms(most.ninetieth)}) ${met ? 'met' : 'NOT met'}`,
  );
}

function keystrokeLines(name: string, few: number[], many: number[], slowMany: number[]): void {
  console.log(`${name}, main-thread time per keystroke (${few.length} keys at ${small} items, ${many.length} at ${large}, ${slowMany.length} at ${large} on the slowed CPU):`);
  judged(`full speed, ${small} items`, few, { median: frameMs, ninetieth: frameMs });
  console.log(`  full speed, ${large} items: median ${ms(median(many))}, 90th percentile ${ms(ninetieth(many))}; ratio ${large}/${small} of the medians ${(median(many) / Math.max(median(few), 0.1)).toFixed(2)}`);
  judged(`CPU ${phoneSlowdown}× slower, ${large} items`, slowMany, { median: 2 * frameMs, ninetieth: 50 });
}

/** From the address to `studio-root`, then from a tap on the library tab to `library-list`; null when a limit passed. */
async function openStudio(browser: Browser, url: string, cookie: string, slowdown: number): Promise<{ studio: number | null; library: number | null }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'fa-IR' });
  try {
    await context.addCookies([{ name: 'tavsid', value: cookie, url }]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const start = Date.now();
    await page.goto(url);
    const shown = await page.getByTestId('studio-root').waitFor({ timeout: 60_000 }).then(() => true, () => false);
    if (!shown) return { studio: null, library: null };
    const studio = Date.now() - start;
    const tapped = Date.now();
    await page.getByTestId('tab-library').first().click({ timeout: 30_000 });
    const listed = await page.getByTestId('library-list').waitFor({ timeout: 20_000 }).then(() => true, () => false);
    return { studio, library: listed ? Date.now() - tapped : null };
  } finally {
    await context.close();
  }
}

async function stallLines(browser: Browser, url: string, cookie: string): Promise<void> {
  const fullSpeed: number[] = [];
  for (let i = 0; i < 3; i++) {
    const { studio } = await openStudio(browser, url, cookie, 1);
    if (studio === null) throw new Error('the studio did not open within 60 s at full speed');
    fullSpeed.push(studio);
  }
  const studioLimit = studioGoalFactor * median(fullSpeed);
  const slow: { studio: number | null; library: number | null }[] = [];
  for (let i = 0; i < tries; i++) slow.push(await openStudio(browser, url, cookie, phoneSlowdown));
  const shown = (value: number | null) => (value === null ? 'never' : `${(value / 1000).toFixed(2)} s`);
  const studioMet = slow.filter(({ studio }) => studio !== null && studio <= studioLimit).length;
  const libraryMet = slow.filter(({ library }) => library !== null && library <= libraryGoalMs).length;
  console.log(`the studio opened and the library tab tapped ${tries} times with ${small} items on a CPU ${phoneSlowdown}× slower:`);
  console.log(`  studio shown: ${slow.map(({ studio }) => shown(studio)).join(', ')}; at full speed ${shown(median(fullSpeed))} (median of 3)`);
  console.log(`  within ${studioGoalFactor}× the full-speed time: ${studioMet} of ${tries} (goal ${tries} of ${tries}) ${studioMet === tries ? 'met' : 'NOT met'}`);
  console.log(`  library shown after the tap: ${slow.map(({ library }) => shown(library)).join(', ')}`);
  console.log(`  within ${libraryGoalMs / 1000} s: ${libraryMet} of ${tries} (goal ${tries} of ${tries}) ${libraryMet === tries ? 'met' : 'NOT met'}`);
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
        const times = await measure(browser, service.url, cookie, 1, fullSpeedRounds);
        for (const key of ['tab', 'search', 'create'] as const) into[key].push(...times[key]);
      }
    }
    const slowMany = await measure(browser, service.url, largeCookie, phoneSlowdown, slowedRounds);
    const [tabFew, tabMany] = [median(few.tab), median(many.tab)];
    console.log(`switch to the library, to the first frame with cards: ${small} items ${ms(tabFew)}, ${large} items ${ms(tabMany)}; on the slowed CPU ${ms(median(slowMany.tab))}`);
    console.log(`  ratio tab switch ${large}/${small}: ${(tabMany / tabFew).toFixed(2)} (goal under 2)`);
    keystrokeLines('library search', few.search, many.search, slowMany.search);
    keystrokeLines('create page topic', few.create, many.create, slowMany.create);
    await stallLines(browser, service.url, smallCookie);
  } finally {
    await browser?.close();
    await service?.close();
    if (built) rmSync(webRoot, { recursive: true, force: true });
  }
}

if (require.main === module) void run();
