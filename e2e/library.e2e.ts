import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { TestClient } from '../service/testing/client';
import { screenshotDir, startJourney, type Journey } from './support/browser';
import { generateContent, type ServiceCall } from './support/contentAsk';
import { refreshFromMenu } from './support/studioPage';

// Jobs end only when the journey says so, so that every state is seen on purpose.
const jobDelayMs = 10 * 60_000;

let journey: Journey;
let client: TestClient;
let page: Page;
let scope: { workspace_id: string; profile_id: string };

/** The entries of a zip archive by name, read from its central directory (deflated or stored). */
function unzip(bytes: Buffer): Map<string, Buffer> {
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error('not a zip archive');
  const entries = new Map<string, Buffer>();
  let at = bytes.readUInt32LE(end + 16);
  for (let index = 0; index < bytes.readUInt16LE(end + 10); index++) {
    if (bytes.readUInt32LE(at) !== 0x02014b50) throw new Error('broken central directory');
    const method = bytes.readUInt16LE(at + 10);
    const packedSize = bytes.readUInt32LE(at + 20);
    const nameLength = bytes.readUInt16LE(at + 28);
    const name = bytes.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    const local = bytes.readUInt32LE(at + 42);
    const dataAt = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    const packed = bytes.subarray(dataAt, dataAt + packedSize);
    entries.set(name, method === 8 ? inflateRawSync(packed) : Buffer.from(packed));
    at += 46 + nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  return entries;
}

type Json = Record<string, unknown>;

/** The service's API as the owner's test client calls it. */
const serviceCall: ServiceCall = async (name, body, query = {}) => (body === null ? await client.get(name, query) : await client.post(name, body)).body.data as Json;

async function overview(): Promise<Json> {
  return (await client.get('overview', scope)).body.data as Json;
}

/**
 * Waits for a browser download of the package of `contentId` started by `click` and gives its name and bytes,
 * after checking that the page only looked at the answer (one fetch) and then pointed the
 * browser at the service's own address, so that the bytes never passed through the page.
 */
async function downloaded(contentId: string, click: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  const fetched: string[] = [];
  const seen = (request: { url(): string; resourceType(): string }) => {
    if (request.url().includes('/fa/social/export/')) fetched.push(request.resourceType());
  };
  page.on('request', seen);
  await page.evaluate(() => {
    const followed: string[] = [];
    (window as unknown as { linksFollowed: string[] }).linksFollowed = followed;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.href);
      click.call(this);
    };
  });
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  const file = await download.path();
  page.off('request', seen);
  const followed = await page.evaluate(() => (window as unknown as { linksFollowed: string[] }).linksFollowed);
  expect([fetched, followed.map((href) => new URL(href).pathname)]).toEqual([['fetch'], [`/fa/social/export/${contentId}`]]);
  return { name: download.suggestedFilename(), bytes: await readFile(file) };
}

const cardSelector = '[data-testid^="content-card-"]:not([data-testid$="-format"]):not([data-testid$="-status"])';

/** Waits until the library shows exactly these cards. */
async function showsCards(ids: string[]): Promise<void> {
  const wanted = [...ids].sort().join(' ');
  await page.waitForFunction(
    ([selector, expected]) =>
      [...document.querySelectorAll(selector)]
        .map((node) => String(node.getAttribute('data-testid')).replace('content-card-', ''))
        .sort()
        .join(' ') === expected,
    [cardSelector, wanted] as const,
  );
}

let first = '';
let second = '';
const firstTopic = 'Espresso صبحگاهی';
const secondTopic = 'espresso عصرانه';
const editedCaption = 'متن تازهٔ پست که در مرورگر نوشته شد.';

beforeAll(async () => {
  journey = await startJourney({ jobDelayMs });
  client = new TestClient(journey.url);
  const signedIn = await client.signIn({ email: 'library.owner@example.test', name: 'سارا', credits: 5000 });
  scope = { workspace_id: String(signedIn.workspace_id), profile_id: String((signedIn.profile_ids as string[])[0]) };
  first = await generateContent(serviceCall, (path, body) => client.control(path, body), scope, firstTopic);
  second = await generateContent(serviceCall, (path, body) => client.control(path, body), scope, secondTopic);
  page = await journey.page(1280);
  await page.context().addCookies([{ name: 'tavsid', value: client.cookie.replace(/^tavsid=/, ''), url: journey.url }]);
  await page.goto(journey.url);
  await page.getByTestId('studio-root').waitFor();
  await page.getByTestId('tab-library').first().click();
  await page.getByTestId('library-list').waitFor();
});
afterAll(() => journey?.close());

describe('the library in the browser', () => {
  it('reviews an item: edit (approval lost), save, approve, publish, figures, and its package', async () => {
    await page.getByTestId(`content-card-${first}`).click();
    const sheet = page.getByTestId('content-sheet');
    await sheet.getByTestId('editor-caption').waitFor();

    await sheet.getByTestId('approve-content').click();
    await sheet.getByText('آماده‌ای؛ محتوا تأیید شده').waitFor();

    await sheet.getByTestId('editor-caption').fill(editedCaption);
    await sheet.getByText('اول تغییرات را ذخیره کن').waitFor();
    await sheet.getByTestId('save-content').click();
    // The service took the edit back to review: the approval is gone.
    await sheet.getByText('متن و فایل‌ها را بررسی کردی؟').waitFor();
    expect(await sheet.getByTestId('save-content').getAttribute('aria-disabled')).toBe('true');
    const edited = ((await overview()).contents as Json[]).find((item) => item.id === first) as Json;
    expect([edited.status, edited.reviewed, (edited.payload as Json).caption]).toEqual(['draft', false, editedCaption]);

    await sheet.getByTestId('approve-content').click();
    await sheet.getByText('آماده‌ای؛ محتوا تأیید شده').waitFor();
    await sheet.getByTestId('mark-published').click();
    await page.getByTestId('confirm-dialog').getByText('در اینستاگرام منتشر کردی؟').waitFor();
    await page.getByTestId('confirm-yes').click();
    await sheet.getByText('انتشار ثبت شده').waitFor();
    await page.screenshot({ path: join(screenshotDir, 'library-editor-published-1280.png') });

    await sheet.getByTestId('edit-metrics').click();
    const metrics = page.getByTestId('metrics-dialog');
    await metrics.getByTestId('metric-views').fill('۱۲٫۵');
    await metrics.getByTestId('metrics-save').click();
    await metrics.getByText('عدد معتبر وارد کن.').waitFor();
    await metrics.getByTestId('metric-views').fill('۱۲۰');
    await metrics.getByTestId('metric-observation_hours').fill('۲۴');
    await metrics.getByTestId('metrics-save').click();
    await metrics.waitFor({ state: 'detached' });
    const recorded = ((await overview()).contents as Json[]).find((item) => item.id === first) as Json;
    expect(recorded.metrics).toEqual({ views: 120, observation_hours: 24 });

    const { name, bytes } = await downloaded(first, () => sheet.getByTestId('download-package').click());
    expect(name).toBe(`tavirel-${first}.zip`);
    const entries = unzip(bytes);
    expect(entries.get('caption.txt')?.toString('utf8')).toBe(`${firstTopic}\n\n${editedCaption}\n`);
    expect(JSON.parse(String(entries.get('content.json'))).id).toBe(first);

    await page.getByTestId('content-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
  });

  it('searches case-sensitively and filters by status', async () => {
    const search = page.getByTestId('library-search');
    await showsCards([first, second]);
    await search.fill('espresso');
    await showsCards([second]);
    await search.fill('Espresso');
    await showsCards([first]);
    // The caption is searched too, after the title and a space.
    await search.fill(`${firstTopic} ${editedCaption.slice(0, 8)}`);
    await showsCards([first]);
    await search.fill('');

    await page.getByTestId('filter-published').click();
    await showsCards([first]);
    await page.getByTestId('filter-draft').click();
    await showsCards([second]);
    await search.fill('Espresso');
    await page.getByTestId('library-no-match').getByText('چیزی با این جست‌وجو پیدا نشد').waitFor();
    expect(await page.getByTestId('library-empty').count()).toBe(0);
    await page.screenshot({ path: join(screenshotDir, 'library-filtered-empty-1280.png') });
    await page.getByTestId('library-no-match-action').click();
    await showsCards([first, second]);
    expect(await search.inputValue()).toBe('');
  });

  it('starts the page again for its owner and finds the old items in the archive', async () => {
    await page.getByTestId('restart-content-library').click();
    const dialog = page.getByTestId('restart-dialog');
    await dialog.getByText('پس از آماده‌شدن برنامه، ۲ محتوای فعلی به آرشیو می‌رود. فایل‌ها از آرشیو قابل دریافت‌اند.').waitFor();
    await page.screenshot({ path: join(screenshotDir, 'library-restart-dialog-1280.png') });
    await dialog.getByTestId('confirm-library-restart').click();
    await page.getByText('شروع دوباره ثبت شد. نتیجه در همین تب آماده می‌شود.').waitFor();
    await page.getByTestId('running-jobs').waitFor();
    expect(await page.getByTestId('restart-content-library').getAttribute('aria-disabled')).toBe('true');

    await client.control('jobs/finish', {});
    await refreshFromMenu(page);
    await page.getByTestId(`content-card-${first}`).waitFor({ state: 'detached' });
    const plan = ((await overview()).contents as Json[]).map((item) => String(item.id));
    expect(plan).toHaveLength(7);
    await page.getByTestId(`content-card-${plan[0]}`).waitFor();

    await page.getByTestId('open-content-archive').click();
    const archive = page.getByTestId('content-archive');
    await archive.getByTestId(`archive-item-${first}`).waitFor();
    await archive.getByTestId(`archive-item-${first}`).getByText('قبلاً منتشر شده').waitFor();
    await archive.getByTestId(`archive-item-${second}`).getByText('بستهٔ بایگانی‌شده').waitFor();
    await page.screenshot({ path: join(screenshotDir, 'library-archive-1280.png') });

    const { name, bytes } = await downloaded(second, () => archive.getByTestId(`archive-download-${second}`).click());
    expect(name).toBe(`tavirel-${second}.zip`);
    expect(unzip(bytes).get('caption.txt')?.toString('utf8')).toMatch(new RegExp(`^${secondTopic}\\n`));
  });
});
