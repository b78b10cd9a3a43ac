import { join } from 'node:path';

import type { Frame, Page } from 'playwright-core';

import { fa } from '../src/ui/design/fa';
import { screenshotDir, startJourney, type Journey } from './support/browser';

const texts = {
  captchaDone: 'بررسی امنیتی کامل شد',
  captchaHint: 'کد تصویر را وارد کن. اگر خوانا نیست، تصویر تازه بگیر.',
  captchaUnloaded: 'بررسی امنیتی بارگذاری نشد. دوباره تلاش کن.',
};

async function openWelcome(journey: Journey, width = 1280): Promise<Page> {
  const page = await journey.page(width);
  await page.goto(journey.url);
  await page.getByTestId('welcome').waitFor();
  return page;
}

/** Asks for a code for `contact` and gives the code the service sent. */
async function requestCode(journey: Journey, page: Page, contact: string): Promise<string> {
  await page.getByTestId('contact-field').fill(contact);
  await page.getByTestId('code-form-submit').click();
  await page.getByTestId('code-field').waitFor();
  const sent = await journey.control('otp', { contact });
  return String(sent.code);
}

/**
 * Opens the account menu. A press in the first moments after the studio appears leaves the
 * menu stuck unopened (a fault of the studio frame, reported), so the journey lets it settle.
 */
async function openAccountMenu(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page.getByTestId('account-menu').click();
  await page.getByTestId('menu-logout').waitFor();
}

describe('signing in by code', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());

  it('signs a new user up by an e-mail code, keeps them signed in across a reload, and signs them out', async () => {
    const page = await openWelcome(journey);
    await page.screenshot({ path: join(screenshotDir, 'welcome-1280.png') });
    const code = await requestCode(journey, page, 'new.owner@example.test');
    expect(code).toMatch(/^\d{6}$/);
    await page.getByTestId('code-field').fill(code);
    await page.getByTestId('code-form-submit').click();
    await page.getByTestId('studio-root').waitFor();

    await page.reload();
    await page.getByTestId('studio-root').waitFor();
    expect(await page.getByTestId('welcome').count()).toBe(0);

    await openAccountMenu(page);
    await page.getByTestId('menu-logout').click();
    await page.getByTestId('welcome').waitFor();
    await page.reload();
    await page.getByTestId('welcome').waitFor();
    await page.context().close();
  });

  it("shows the service's own message for a wrong code and stays on the code", async () => {
    const page = await openWelcome(journey, 390);
    const code = await requestCode(journey, page, 'typo@example.test');
    const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
    await page.getByTestId('code-field').fill(wrong);
    // The answer is read as it passes through, not from the browser's network log afterwards,
    // which may already have let go of the body by the time the test asks for it.
    let sentCode: unknown = null;
    let answered: (envelope: { ok: boolean; error?: { message?: string } }) => void = () => {};
    const answer = new Promise<{ ok: boolean; error?: { message?: string } }>((resolve) => (answered = resolve));
    await page.route('**/fa/social/api/otp-verify', async (route) => {
      sentCode = (route.request().postDataJSON() as { code?: unknown }).code;
      const response = await route.fetch();
      answered(JSON.parse(await response.text()));
      await route.fulfill({ response });
    });
    await page.getByTestId('code-form-submit').click();
    const envelope = await answer;
    expect(envelope.ok).toBe(false);
    expect(envelope.error?.message).toMatch(/[\u0600-\u06FF]/);

    await page.getByTestId('code-form-error').getByText(envelope.error?.message ?? '', { exact: true }).waitFor();
    // Shown in Persian digits, sent in Latin ones, and outlined in the error colour.
    expect(sentCode).toBe(wrong);
    expect(await page.getByTestId('code-field').inputValue()).toBe(fa(wrong));
    expect(await page.getByTestId('code-field').evaluate((input) => getComputedStyle(input.parentElement!).borderTopColor)).toBe('rgb(179, 38, 30)');
    await page.screenshot({ path: join(screenshotDir, 'sign-in-wrong-code-390.png') });
    await page.context().close();
  });

  it('enters demo mode from the welcome and leaves it by "ورود به حساب"', async () => {
    const page = await openWelcome(journey, 800);
    await page.getByTestId('demo-button').click();
    await page.getByTestId('demo-banner').waitFor();
    await page.getByTestId('demo-banner-sign-in').click();
    await page.getByTestId('welcome').waitFor();
    expect(await page.getByTestId('demo-banner').count()).toBe(0);
    await page.context().close();
  });
});

describe('signing in behind the captcha, over https', () => {
  let journey: Journey;
  const log: string[] = [];
  beforeAll(async () => {
    journey = await startJourney({ captchaRequired: true, https: true, log: (line: string) => log.push(line) });
  });
  afterAll(() => journey?.close());

  /** The challenge frame once its image is drawn, and the nonce it was opened for. */
  async function challengeFrame(page: Page): Promise<{ frame: Frame; nonce: string }> {
    const element = await page.getByTestId('captcha-webview').elementHandle();
    const frame = await element?.contentFrame();
    if (!frame) throw new Error('the challenge frame is missing');
    await frame.waitForFunction(() => {
      const image = document.getElementById('image') as HTMLImageElement | null;
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    const nonce = new URL(frame.url()).searchParams.get('nonce') ?? '';
    return { frame, nonce };
  }

  const codeRequests = () => log.filter((line) => line.startsWith('POST /fa/social/api/otp-request '));

  it('solves the challenge in the frame and sends its token with exactly one code request', async () => {
    const page = await openWelcome(journey, 1280);
    await page.getByText(texts.captchaHint).waitFor();
    const { frame, nonce } = await challengeFrame(page);
    // The button waits for the check.
    expect(await page.getByTestId('code-form-submit').isDisabled()).toBe(true);

    // Only the frame's own window may speak for the challenge: the app's page posting the
    // same message is not heard.
    await page.evaluate((forged) => window.postMessage(forged, window.location.origin), JSON.stringify({ type: 'tavirel-captcha', action: 'otp-request', nonce, token: 'forged', expires_in: 120 }));
    await page.waitForTimeout(200);
    expect(await page.getByTestId('captcha-title').innerText()).not.toContain(texts.captchaDone);

    const { answer } = await journey.control('captcha', { nonce });
    await frame.fill('#answer', String(answer));
    await frame.click('#submit');
    await page.getByTestId('captcha-title').getByText(texts.captchaDone).waitFor();
    await page.screenshot({ path: join(screenshotDir, 'sign-in-captcha-solved-1280.png') });

    await page.getByTestId('contact-field').fill('behind.captcha@example.test');
    const before = codeRequests().length;
    const [request] = await Promise.all([
      page.waitForRequest((sent) => sent.url().endsWith('/fa/social/api/otp-request')),
      page.getByTestId('code-form-submit').click(),
    ]);
    await page.getByTestId('code-field').waitFor();
    expect(request.postDataJSON()).toMatchObject({ channel: 'email', contact: 'behind.captcha@example.test', captcha_nonce: nonce });
    expect(codeRequests().slice(before)).toEqual([expect.stringMatching(/^POST \/fa\/social\/api\/otp-request 200 /)]);
    // The service took the token once; it serves no further request.
    expect((await journey.control('captcha', { nonce })).status).toBe('used');

    const { code } = await journey.control('otp', { contact: 'behind.captcha@example.test' });
    await page.getByTestId('code-field').fill(String(code));
    await page.getByTestId('code-form-submit').click();
    await page.getByTestId('studio-root').waitFor();
    expect(codeRequests().length).toBe(before + 1);
    await page.context().close();
  });

  it('fails the challenge when its frame leaves the challenge address, and offers a new one', async () => {
    const page = await openWelcome(journey, 390);
    const { frame, nonce } = await challengeFrame(page);
    await frame.evaluate(() => window.location.assign('/fa/social/app'));
    await page.getByTestId('captcha-message').getByText(texts.captchaUnloaded).waitFor();
    expect(await page.getByTestId('captcha-webview').count()).toBe(0);

    await page.getByTestId('captcha-retry').click();
    const next = await challengeFrame(page);
    expect(next.nonce).not.toBe(nonce);
    await page.context().close();
  });
});
