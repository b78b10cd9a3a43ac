import https from 'node:https';

import { JSDOM } from 'jsdom';

import type { RunningService } from './server';
import { TestClient, answerOf, startTestService } from './testing/client';

const PERSIAN = /[\u0600-\u06FF]/;
type Map = Record<string, unknown>;

let service: RunningService;
beforeAll(async () => {
  service = await startTestService({ captchaRequired: true });
});
afterAll(() => service.close());

let serial = 0;
const email = () => `captcha${++serial}@example.test`;
const toPersian = (text: string) => text.replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);

/** The challenge page in a scripted document, loaded the way a web view loads it. */
async function pageDom(url: string, options: { beforeParse(window: JSDOM['window']): void }): Promise<JSDOM> {
  const address = new URL(url, service.url).href;
  const html = await (await fetch(address)).text();
  return new JSDOM(html, { url: address, runScripts: 'dangerously', ...options });
}

async function challenge(client = new TestClient(service.url)) {
  await client.session();
  const answer = await client.post('captcha-challenge', { action: 'otp-request' });
  expect(answer.status).toBe(200);
  const data = answer.body.data as Map;
  const nonce = String(data.nonce);
  const url = String(data.challenge_url);
  const image = () => client.fetch(`/fa/social/captcha/image?action=otp-request&nonce=${nonce}`);
  const shownCode = async () => String(((await client.control('captcha', { nonce })).body.data as Map).answer);
  const reply = async (typed: string) =>
    answerOf(
      await client.fetch('/fa/social/captcha', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ action: 'otp-request', nonce, answer: typed }),
      }),
    );
  /** What the page does: shows an image, then sends what the person read from it. */
  const solve = async () => {
    await image();
    const solved = await reply(await shownCode());
    expect(solved.status).toBe(200);
    return { captcha_token: String((solved.body.data as Map).token), captcha_nonce: nonce };
  };
  return { client, data, nonce, url, image, shownCode, reply, solve };
}

describe('captcha challenge', () => {
  it('is announced by the session and gives a nonce bound to a relative page address', async () => {
    const { client, data, nonce, url } = await challenge();
    expect((await client.session()).captcha).toEqual({ enabled: true });
    expect(data).toEqual({ enabled: true, action: 'otp-request', nonce: expect.stringMatching(/^[a-f0-9]{64}$/), challenge_url: url, expires_in: 300 });
    const parsed = new URL(url, 'https://studio.example');
    expect([parsed.pathname, parsed.searchParams.get('action'), parsed.searchParams.get('nonce')]).toEqual(['/fa/social/captcha', 'otp-request', nonce]);
  });

  it('is not asked for other actions, and not at all by a service without captcha', async () => {
    const client = new TestClient(service.url);
    await client.session();
    expect((await client.post('captcha-challenge', { action: 'login' })).body.data).toEqual({ enabled: false, action: 'login' });
    expect((await client.post('captcha-challenge', { action: 'delete-all' })).body.error?.code).toBe('invalid_action');
    const plain = await startTestService();
    try {
      const other = new TestClient(plain.url);
      await other.session();
      expect((await other.post('captcha-challenge', { action: 'otp-request' })).body.data).toEqual({ enabled: false, action: 'otp-request' });
    } finally {
      await plain.close();
    }
  });
});

describe('captcha page', () => {
  it('serves a self-contained form for a live challenge, locked by its content policy', async () => {
    const { client, url, nonce, shownCode } = await challenge();
    const page = await client.fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/default-src 'none'; script-src 'nonce-[^']+'/);
    expect(policy).toContain("frame-ancestors 'self'");
    const html = await page.text();
    expect(html).toContain(`nonce=${nonce}`);
    expect(html).not.toMatch(/https?:\/\//);
    // It looks like the app: its typeface, served from the page's own origin, and its violet.
    expect(policy).toContain("font-src 'self'");
    expect(html).toMatch(/font-family:Vazirmatn;src:url\(\/fa\/social\/captcha\/vazirmatn\.woff2\)/);
    expect(html).toContain('background:#5841AB');
    const font = await client.fetch('/fa/social/captcha/vazirmatn.woff2');
    expect([font.status, font.headers.get('content-type')]).toEqual([200, 'font/woff2']);
    expect(Buffer.from(await font.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe('wOF2');

    const image = await client.fetch(`/fa/social/captcha/image?action=otp-request&nonce=${nonce}`);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await image.text();
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 200 64"/);
    // The code is drawn as strokes: no text in the image for a script to read.
    const code = await shownCode();
    expect(code).toMatch(/^[0-9]{5}$/);
    expect(svg).not.toContain('<text');
    expect(svg).not.toContain(code);
  });

  it('tells the app through its channel: a token for the right code, after a wrong one swapped the image', async () => {
    const { url, nonce, shownCode } = await challenge();
    const posted: string[] = [];
    const dom = await pageDom(url, {
      beforeParse(window) {
        // jsdom has no fetch; the page's own requests go to the service unchanged.
        Object.assign(window, {
          fetch: (path: string, init: RequestInit) => fetch(new URL(path, service.url), init),
          TavirelCaptcha: { postMessage: (text: string) => posted.push(text) },
        });
      },
    });
    const document = dom.window.document;
    const submit = () => document.getElementById('captcha')!.dispatchEvent(new dom.window.Event('submit', { cancelable: true }));
    const settled = () => new Promise((resolve) => setTimeout(resolve, 100));
    const picture = () => (document.getElementById('image') as HTMLImageElement).src;

    // jsdom does not load images: the page's image is fetched here, as a browser would.
    await fetch(picture());
    const firstImage = picture();
    (document.getElementById('answer') as HTMLInputElement).value = '00000';
    submit();
    await settled();
    expect(document.getElementById('message')!.textContent).toMatch(PERSIAN);
    expect(picture()).not.toBe(firstImage);
    expect(posted).toEqual([]);

    await fetch(picture());
    (document.getElementById('answer') as HTMLInputElement).value = toPersian(await shownCode());
    submit();
    await settled();
    expect(posted).toHaveLength(1);
    expect(JSON.parse(posted[0])).toEqual({ type: 'tavirel-captcha', action: 'otp-request', nonce, token: expect.stringMatching(/^[a-f0-9]{64}$/), expires_in: 120 });
    dom.window.close();
  });

  it.each([
    [
      'the native channel',
      (window: JSDOM['window'], posted: unknown[][]) => Object.assign(window, { TavirelCaptcha: { postMessage: (text: string) => posted.push([text]) } }),
      () => [],
    ],
    [
      // In a browser frame the page writes to its parent window, for its own origin only.
      'the parent frame',
      (window: JSDOM['window'], posted: unknown[][]) =>
        Object.defineProperty(window, 'parent', { value: { postMessage: (text: string, origin: string) => posted.push([text, origin]) } }),
      () => [new URL(service.url).origin],
    ],
  ])('posts an empty token on %s from a page whose challenge has lapsed, so the app starts a new one', async (_label, listen, target) => {
    const { client, url, nonce } = await challenge();
    await client.control('captcha', { nonce, age_seconds: 301 });
    const posted: unknown[][] = [];
    const dom = await pageDom(url, { beforeParse: (window) => listen(window, posted) });
    expect(dom.window.document.body.textContent).toMatch(PERSIAN);
    expect(posted.map(([text, ...rest]) => [JSON.parse(String(text)), ...rest])).toEqual([
      [{ type: 'tavirel-captcha', action: 'otp-request', nonce, token: '' }, ...target()],
    ]);
    dom.window.close();
  });

  it('takes five wrong answers at most, and a right one only for the image last shown', async () => {
    const { image, shownCode, reply } = await challenge();
    await image();
    const stale = await shownCode();
    await image();
    const wrong = await reply(stale === (await shownCode()) ? '00000' : stale);
    expect([wrong.status, wrong.body.error?.code]).toEqual([400, 'captcha_wrong']);
    expect(wrong.body.error?.message).toMatch(PERSIAN);
    for (let tries = 2; tries <= 4; tries++) expect((await reply('00000')).body.error?.code).toBe('captcha_wrong');
    expect((await reply('00000')).body.error?.code).toBe('captcha_attempts');
    await image();
    expect((await reply(await shownCode())).body.error?.code).toBe('captcha_closed');
  });

  it('refuses an unknown nonce', async () => {
    const client = new TestClient(service.url);
    const page = await client.fetch(`/fa/social/captcha?action=otp-request&nonce=${'a'.repeat(64)}`);
    expect(page.status).toBe(404);
    expect((await client.fetch(`/fa/social/captcha/image?action=otp-request&nonce=${'a'.repeat(64)}`)).status).toBe(404);
  });
});

describe('code request behind the captcha', () => {
  it('is refused without a token, and with a solved token accepted once', async () => {
    const { client, solve } = await challenge();
    const bare = await client.post('otp-request', { channel: 'email', contact: email() });
    expect([bare.status, bare.body.error?.code, bare.body.error?.message]).toEqual([400, 'captcha_required', 'اول بررسی امنیتی را کامل کن.']);

    const proof = await solve();
    const sent = await client.post('otp-request', { channel: 'email', contact: email(), ...proof });
    expect(sent.status).toBe(200);
    const again = await client.post('otp-request', { channel: 'email', contact: email(), ...proof });
    expect([again.status, again.body.error?.code]).toEqual([400, 'captcha_used']);
    expect(again.body.error?.message).toMatch(PERSIAN);
  });

  it('spends no token on a request refused for its contact', async () => {
    const { client, solve } = await challenge();
    const proof = await solve();
    expect((await client.post('otp-request', { channel: 'email', contact: 'not-an-address', ...proof })).body.error?.code).toBe('invalid_email');
    expect((await client.post('otp-request', { channel: 'email', contact: email(), ...proof })).status).toBe(200);
  });

  it.each([
    ['made in another session', async (proof: Map) => ({ client: await fresh(), proof })],
    ['that was changed', async (proof: Map, client: TestClient) => ({ client, proof: { ...proof, captcha_token: 'f'.repeat(64) } })],
    ['sent with another nonce', async (proof: Map, client: TestClient) => ({ client, proof: { ...proof, captcha_nonce: 'e'.repeat(64) } })],
  ])('refuses a token %s', async (_label, change) => {
    const { client, solve } = await challenge();
    const changed = await change(await solve(), client);
    const answer = await changed.client.post('otp-request', { channel: 'email', contact: email(), ...changed.proof });
    expect(answer.body.error?.code).toBe('captcha_invalid');
  });

  it('refuses a token past its two minutes', async () => {
    const { client, nonce, solve } = await challenge();
    const proof = await solve();
    await client.control('captcha', { nonce, age_seconds: 121 });
    expect((await client.post('otp-request', { channel: 'email', contact: email(), ...proof })).body.error?.code).toBe('captcha_expired');
  });
});

async function fresh(): Promise<TestClient> {
  const client = new TestClient(service.url);
  await client.session();
  return client;
}

describe('https', () => {
  it('serves the API and the captcha page with a certificate made at start, marks the cookie Secure and asks for https only', async () => {
    const secure = await startTestService({ https: true, captchaRequired: true });
    const get = (path: string, cookie = '') =>
      new Promise<{ status: number; headers: Map; body: string }>((resolve, reject) => {
        const request = https.get(`${secure.url}${path}`, { ca: secure.certificate ?? undefined, headers: { cookie } }, (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
        });
        request.on('error', reject);
      });
    try {
      expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      expect(secure.certificate).toMatch(/^-----BEGIN CERTIFICATE-----/);
      const session = await get('/fa/social/api/session');
      expect(session.status).toBe(200);
      const cookie = (session.headers['set-cookie'] as string[])[0];
      expect(cookie).toMatch(/^tavsid=[a-f0-9]{64}; Path=\/; HttpOnly; SameSite=Lax; Secure$/);
      expect(JSON.parse(session.body).data.captcha).toEqual({ enabled: true });
      expect(session.headers['strict-transport-security']).toBe('max-age=31536000');
      const page = await get(`/fa/social/captcha?action=otp-request&nonce=${'b'.repeat(64)}`, cookie.split(';')[0]);
      expect(page.status).toBe(404);
      expect(page.headers['strict-transport-security']).toBe('max-age=31536000');
      expect(page.body).toContain('<!doctype html>');
    } finally {
      await secure.close();
    }
  });
});
