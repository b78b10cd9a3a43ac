// The app's pages under the service's content policy: nothing the app needs is blocked, in the
// studio or in the captcha frame on the welcome screen.
import type { Page } from 'playwright-core';

import { startJourney, type Journey } from './support/browser';

/** Records every policy violation of the page and its frames from the first script on. */
async function watchedPage(journey: Journey, width: number): Promise<{ page: Page; violations: () => Promise<string[]> }> {
  const page = await journey.page(width);
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const list = ((window as unknown as { violations?: string[] }).violations ??= []);
      list.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const violations = async () => [
    ...seen,
    ...(await Promise.all(page.frames().map((frame) => frame.evaluate(() => (window as unknown as { violations?: string[] }).violations ?? []).catch(() => [])))).flat(),
  ];
  return { page, violations };
}

describe('the content policy of the web root', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());

  it('blocks nothing of the signed-in studio as it walks its tabs', async () => {
    const { page, violations } = await watchedPage(journey, 390);
    const signIn = await journey.control('sign-in', { email: 'policy@example.test' });
    await page.context().addCookies([{ name: 'tavsid', value: String(signIn.cookie).replace(/^tavsid=/, ''), url: journey.url }]);
    const response = await page.goto(journey.url);
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
    await page.getByTestId('studio-root').waitFor();
    const tabs = await page.locator('[data-testid^="tab-"]').evaluateAll((nodes) => [...new Set(nodes.map((node) => node.getAttribute('data-testid') ?? ''))]);
    expect(tabs.length).toBeGreaterThan(3);
    for (const tab of [...tabs.slice(1), tabs[0]]) {
      await page.getByTestId(tab).first().click();
      await page.waitForTimeout(300);
    }
    expect(await violations()).toEqual([]);
  });
});

describe('the content policy with the captcha, over https', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ captchaRequired: true, https: true });
  });
  afterAll(() => journey?.close());

  it('blocks nothing of the welcome screen and its captcha frame', async () => {
    const { page, violations } = await watchedPage(journey, 1280);
    await page.goto(journey.url);
    await page.getByTestId('welcome').waitFor();
    const frame = await (await page.getByTestId('captcha-webview').elementHandle())?.contentFrame();
    await frame?.waitForFunction(() => {
      const image = document.getElementById('image') as HTMLImageElement | null;
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    expect(frame).toBeTruthy();
    expect(await violations()).toEqual([]);
  });
});
