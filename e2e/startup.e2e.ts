import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Route } from 'playwright-core';

import { startJourney, webRoot, type Journey } from './support/browser';
import { iconProblems } from './support/icons';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey?.close());

const scriptsDir = join(webRoot, '_expo', 'static', 'js', 'web');
const indexPage = () => readFileSync(join(webRoot, 'index.html'), 'utf8');
/** The scripts the page runs, and the shared file it only names, for the app to fetch after the first frame. */
const pageScripts = () => [...indexPage().matchAll(/<script src="([^"]+\.js)"/g)].map(([, src]) => src);
/** A text as read, its line breaks and runs of spaces as one space. */
const shownText = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();
const sharedScripts = () => [...indexPage().matchAll(/<meta name="shared-chunk" content="([^"]+\.js)"/g)].map(([, src]) => src);
/** What the page names for the app to fetch once the session says someone is signed in. */
const studioScripts = () => (/<meta name="studio-chunks" content="([^"]+)"/.exec(indexPage())?.[1] ?? '').split(' ').filter(Boolean);
const fileName = (path: string) => path.split('/').pop()?.replace(/-[0-9a-f]+\.js$/, '');

describe('the first load', () => {
  it('fetches only the scripts the page names, and the studio once someone is in it', async () => {
    const page = await journey.page(390);
    const fetched: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) fetched.push(path);
    });
    await page.goto(journey.url);
    await page.getByTestId('welcome-sign-in').waitFor();
    await page.waitForLoadState('networkidle');
    // What the screens fetched on demand share is named, but not run before the first frame.
    expect(sharedScripts()).toHaveLength(1);
    expect(pageScripts().some((src) => src.includes('__common'))).toBe(false);
    expect(fetched.filter((path) => !sharedScripts().includes(path)).sort()).toEqual(pageScripts().sort());
    // The studio's first files are named for a signed-in start, and the welcome fetches none of them.
    expect(studioScripts().map(fileName).sort()).toEqual(['StudioShell', 'studioFeatures']);
    for (const path of studioScripts()) expect(readdirSync(scriptsDir)).toContain(path.split('/').pop());

    await page.getByTestId('demo-button').click();
    await page.getByTestId('home-greeting').waitFor();
    // The studio's frame and the controller's features come once someone is in the studio.
    expect(fetched.filter((path) => !pageScripts().includes(path) && !sharedScripts().includes(path)).map(fileName)).toEqual(
      expect.arrayContaining(['StudioShell', 'studioFeatures']),
    );

    // A tab fetched on demand draws its icons from the same icon font as the first frame.
    await page.getByTestId('tab-library').first().click();
    await page.getByTestId('library-search').waitFor();
    await page.waitForTimeout(400);
    expect(await iconProblems(page)).toEqual({ fontLoaded: true, icons: expect.any(Number), broken: [] });
  });

  it.each([
    'StudioShell',
    'CreatePage',
    'Library',
    'Calendar',
    'Connections',
    'ContentEditor',
    'ContentArchive',
    'ProfileForm',
    'ScheduleForm',
    'PersianDayPicker',
    'CaptchaCard',
    'KavoWorkspaceSettings',
    'ToolsScreen',
    'FullWorkdeskScreen',
    'ProfileSetup',
    'LicencesPage',
    'SubscriptionScreen',
    'Assistant',
    'KavoVoicePanel',
    'HighlightGallery',
    'WebsiteReview',
    'OrbitArt',
  ])('leaves %s to a file of its own', (name) => {
    const chunk = readdirSync(scriptsDir).find((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
    expect(chunk).toBeDefined();
    expect(pageScripts()).not.toContain(`/_expo/static/js/web/${chunk}`);
  });

  it('draws the welcome while the Vazirmatn faces are held back, and sets it in them once they arrive', async () => {
    const page = await journey.page(390);
    const held: Route[] = [];
    await page.route(/Vazirmatn-[A-Za-z]+\.[0-9a-f]+\.woff2$/, (route) => void held.push(route));
    await page.goto(journey.url);
    await page.getByTestId('welcome-sign-in').waitFor();
    expect(held.length).toBeGreaterThan(0);
    expect(await page.getByRole('heading').first().innerText()).toBe('ورود یا ثبت‌نام با کد');

    await Promise.all(held.map((route) => route.continue()));
    await page.waitForFunction(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Vazirmatn-Bold' && face.status === 'loaded'));
    const family = await page.getByRole('heading').first().evaluate((node) => getComputedStyle(node).fontFamily);
    expect(family).toMatch(/Vazirmatn-Bold/);
  });

  it('says so in Persian when the file of a tab fails to arrive, and its retry fetches it again', async () => {
    const page = await journey.page(390);
    await page.goto(journey.url);
    await page.getByTestId('demo-button').click();
    await page.getByTestId('home-greeting').waitFor();
    await page.route(/\/Library-[0-9a-f]+\.js$/, (route) => route.abort('connectionfailed'));
    await page.getByTestId('tab-library').first().click();
    await page.getByTestId('screen-load-failed').waitFor();
    expect(await shownText(page.getByTestId('screen-load-failed').getByRole('alert'))).toBe('این بخش باز نشد. اتصال اینترنت را بررسی کن و دوباره تلاش کن.');

    await page.unroute(/\/Library-[0-9a-f]+\.js$/);
    await page.getByTestId('screen-load-retry').click();
    await page.getByTestId('library-search').waitFor();
    expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
  });

  it('keeps the visitor on the welcome with the reason when the features of the studio fail to arrive, and the demo opens on the next try', async () => {
    const page = await journey.page(390);
    await page.goto(journey.url);
    await page.getByTestId('welcome-sign-in').waitFor();
    await page.route(/\/studioFeatures-[0-9a-f]+\.js$/, (route) => route.abort('connectionfailed'));
    await page.getByTestId('demo-button').click();
    await page.getByTestId('code-form-error').waitFor();
    expect(await shownText(page.getByTestId('code-form-error'))).toBe('استودیو باز نشد. اتصال اینترنت را بررسی کن و دوباره تلاش کن.');

    await page.unroute(/\/studioFeatures-[0-9a-f]+\.js$/);
    await page.getByTestId('demo-button').click();
    await page.getByTestId('home-greeting').waitFor();
    expect(await page.getByTestId('code-form-error').count()).toBe(0);
  });
});
