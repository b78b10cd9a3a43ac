// The script a phone's web view runs before a page, in a real browser engine (the phone's web
// view is one too), with only the web view's bridge object stood in.
import type { Page } from 'playwright-core';

import { chosenScript, pageBridgeScript, readPageRequest, type PageRequest } from '../src/platform/pageBridgeScript';
import { startJourney, type Journey } from './support/browser';

/**
 * Both tests share one journey, but each opens its own page in it and closes that page's context,
 * so request ids and posted texts don't carry over from one test to the next.
 */
let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey?.close());

/**
 * The inline script writes name:type:size for the files its change event brings, so a test reads
 * what a page would really receive. The disabled input is there for the case where nothing may be
 * asked.
 */
const form = `<!doctype html><html lang="fa" dir="rtl"><body>
<label for="pick">افزودن فایل</label><input type="file" id="pick" accept="image/png,image/jpeg" multiple>
<input type="file" id="off" disabled>
<p id="changed"></p>
<script>document.getElementById('pick').addEventListener('change', function (event) {
  document.getElementById('changed').textContent = [...event.target.files].map(function (file) { return file.name + ':' + file.type + ':' + file.size; }).join(' ');
});</script></body></html>`;

/** A page with a file input, the script run before it and every text it posts to the bridge kept. */
async function pageWithInput(): Promise<{ page: Page; requests: () => Promise<PageRequest[]>; choosers: number[] }> {
  const page = await journey.page(390);
  const choosers: number[] = [];
  // Records native chooser openings. The list stays empty when the script stops the click before
  // the browser acts on it.
  page.on('filechooser', () => choosers.push(1));
  await page.addInitScript(`window.ReactNativeWebView = { postMessage: function (text) { (window.__posted = window.__posted || []).push(text); } };`);
  await page.addInitScript(pageBridgeScript('TavirelTest', { dialogs: true, files: true }));
  // Init scripts and routes act on later navigations, so they must be in place before goto. The
  // form is answered here at an address under the journey's own origin.
  await page.route('**/form', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: form }));
  await page.goto(`${journey.url}/form`);
  // Reads the whole list anew at each call. Texts that readPageRequest turns into null are
  // dropped.
  const requests = async () => ((await page.evaluate(() => (window as unknown as { __posted?: string[] }).__posted ?? [])) as string[]).map(readPageRequest).filter((request) => request !== null);
  return { page, requests, choosers };
}

describe("a page's file input on a phone", () => {
  it("asks the app instead of the web view's own chooser, and takes the app's files as the user's choice", async () => {
    const { page, requests, choosers } = await pageWithInput();
    await page.getByText('افزودن فایل').click();
    // The label passes its click on to the input. Its accept attribute arrives split at the comma,
    // and the answer below repeats the id 1.
    expect(await requests()).toEqual([{ id: 1, kind: 'choose', accept: ['image/png', 'image/jpeg'], multiple: true }]);

    await page.evaluate(
      chosenScript(1, [
        { name: 'کافه.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) },
        { name: 'b.jpg', type: 'image/jpeg', bytes: new Uint8Array(70_000) },
      ]),
    );
    // The sizes show that the bytes arrived whole: four bytes read as 4, and 70_000 as 70000.
    await expect(page.locator('#changed').textContent()).resolves.toBe('کافه.png:image/png:4 b.jpg:image/jpeg:70000');
    // An answer is used once, and a disabled input asks nothing.
    await page.evaluate(chosenScript(1, [{ name: 'c.png', type: 'image/png', bytes: new Uint8Array([1]) }]));
    // An ordinary click would wait for the input to become enabled, so the event is dispatched
    // directly.
    await page.locator('#off').dispatchEvent('click');
    expect(await requests()).toHaveLength(1);
    await expect(page.locator('#changed').textContent()).resolves.toContain('کافه.png');
    expect(choosers).toEqual([]);
    await page.context().close();
  });

  it('leaves the input as it was when the app hands back no file', async () => {
    const { page } = await pageWithInput();
    await page.locator('#pick').click();
    // An empty list is the answer for nothing picked. The id is 1 again because this is a fresh
    // page's first request.
    await page.evaluate(chosenScript(1, []));
    await expect(page.locator('#pick').evaluate((input: HTMLInputElement) => input.files?.length)).resolves.toBe(0);
    await expect(page.locator('#changed').textContent()).resolves.toBe('');
    await page.context().close();
  });
});
