import type { ServerResponse } from 'node:http';

import { createMemorySecureStore } from '../../platform/memorySecureStore';
import type { SecureStore } from '../../platform/secureStoreContract';
import { TavirelApi, checkedOrigin } from './tavirelApi';
import { failureOf } from '../testSupport/failureOf';
import { answer, startLoopbackServer, type LoopbackServer, type SeenRequest } from '../testSupport/loopbackServer';

let server: LoopbackServer;
let reply: (request: SeenRequest, res: ServerResponse) => void;

beforeEach(async () => {
  reply = (_req, res) => answer(res, 200, { ok: true, data: { csrf: 'token-1' } });
  server = await startLoopbackServer((req, res) => reply(req, res));
});
afterEach(() => server.close());

const apiFor = (options: { store?: SecureStore; timeoutMs?: number; origin?: string } = {}) =>
  new TavirelApi({ origin: server.origin, store: createMemorySecureStore(), ...options });

describe('origin check', () => {
  it.each([
    ['https://studio.tavirel.example', true],
    ['http://localhost:8787', true],
    ['http://127.0.0.1:9', true],
    ['http://[::1]:9', true],
    ['http://studio.tavirel.example', false],
    ['https://user:secret@studio.tavirel.example', false],
    ['http://user@localhost', false],
    ['ftp://localhost', false],
    ['not a url', false],
  ])('%s accepted: %s', (origin, accepted) => {
    if (accepted) expect(checkedOrigin(origin)).toBe(new URL(origin).origin);
    else expect(() => new TavirelApi({ origin })).toThrow('Tavirel requires HTTPS (except explicit localhost development).');
  });

  it.each(['https://studio.tavirel.example/fa/social', 'https://studio.tavirel.example/?x=1', 'http://localhost:8787/#top', 'https://studio.tavirel.example/?'])(
    'refuses %s instead of dropping what follows the host',
    (origin) => {
      expect(() => new TavirelApi({ origin })).toThrow('The Tavirel origin takes no path, query or fragment');
    },
  );

  it('takes a trailing slash as the origin itself', () => {
    expect(checkedOrigin('https://studio.tavirel.example/')).toBe('https://studio.tavirel.example');
  });
});

describe('request envelope', () => {
  it.each(['Overview', 'v2', 'a_b', 'x'.repeat(41), ''])('refuses the name %j before any network activity', async (name) => {
    await expect(apiFor().get(name)).rejects.toThrow(TypeError);
    expect(server.seen).toHaveLength(0);
  });

  it('writes query values in their text forms and sends no query for an empty map', async () => {
    const api = apiFor();
    await api.get('overview', { workspace_id: 7, profile_id: 'p1', demo: false, none: null });
    await api.get('overview');
    expect(server.seen.map((r) => r.url)).toEqual([
      '/fa/social/api/overview?workspace_id=7&profile_id=p1&demo=false&none=null',
      '/fa/social/api/overview',
    ]);
    expect(server.seen[0].headers.accept).toBe('application/json');
  });

  it('reads the session first when no token is held, then posts JSON with the token', async () => {
    const api = apiFor();
    reply = (req, res) =>
      answer(res, 200, req.url.endsWith('/session') ? { ok: true, data: { csrf: 'token-1' } } : { ok: true, data: { saved: 1 } });
    await expect(api.post('content-edit', { title: 'سلام' })).resolves.toEqual({ saved: 1 });
    await api.post('content-edit', { title: 'دوباره' });
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /fa/social/api/session',
      'POST /fa/social/api/content-edit',
      'POST /fa/social/api/content-edit',
    ]);
    const post = server.seen[1];
    expect(post.headers['x-csrf-token']).toBe('token-1');
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(post.body)).toEqual({ title: 'سلام' });
  });

  it('refuses a redirect without following it and still keeps its cookie', async () => {
    const store = createMemorySecureStore();
    const api = apiFor({ store });
    api.csrf = 'held';
    reply = (_req, res) => answer(res, 302, '', { Location: '/elsewhere', 'Set-Cookie': 'tavsid=abc-1; Path=/; HttpOnly' });
    const failure = await failureOf(api.post('logout', {}));
    expect(failure).toMatchObject({ code: 'redirect_refused', status: 302, uncertain: true });
    expect(server.seen).toHaveLength(1);
    expect(api.cookie).toBe('tavsid=abc-1');
    expect(store.entries.get(`tavirel.${server.origin}.session`)).toBe('tavsid=abc-1');
  });

  it.each([
    ['ok false without error', 200, { ok: false }, 'GET', ['درخواست انجام نشد. دوباره وضعیت را بررسی کن.', 'request_failed', 200, false]],
    ['ok as the text "true"', 200, { ok: 'true', data: 1 }, 'GET', ['درخواست انجام نشد. دوباره وضعیت را بررسی کن.', 'request_failed', 200, false]],
    ['ok true with an error status', 400, { ok: true, data: 1 }, 'POST', ['درخواست انجام نشد. دوباره وضعیت را بررسی کن.', 'request_failed', 400, false]],
    ['a 503 envelope to a POST', 503, { ok: false, error: { code: 'busy', message: 'سرویس شلوغ است.' } }, 'POST', ['سرویس شلوغ است.', 'busy', 503, true]],
    ['a 503 envelope to a GET', 503, { ok: false, error: { code: 'busy', message: 'سرویس شلوغ است.' } }, 'GET', ['سرویس شلوغ است.', 'busy', 503, false]],
    ['a 401', 401, { ok: false, error: { code: 'authentication_required', message: 'دوباره وارد شو.' } }, 'GET', ['دوباره وارد شو.', 'authentication_required', 401, false]],
    ['an HTML error page', 502, '<html><body>Bad gateway</body></html>', 'POST', ['پاسخ سرویس قابل خواندن نیست. کمی بعد وضعیت را تازه کن.', 'invalid_response', 502, true]],
    ['a body that is not UTF-8', 200, Buffer.from([0x7b, 0xff, 0x7d]).toString('latin1'), 'GET', ['پاسخ سرویس قابل خواندن نیست. کمی بعد وضعیت را تازه کن.', 'invalid_response', 200, false]],
  ])('turns %s into one failure', async (_label, status, body, method, [message, code, wantStatus, uncertain]) => {
    const api = apiFor();
    api.csrf = 'held';
    reply = (_req, res) => {
      if (typeof body === 'string' && body.startsWith('{')) {
        res.writeHead(status as number, { 'Content-Type': 'application/json' });
        res.end(Buffer.from(body, 'latin1'));
      } else answer(res, status as number, body, typeof body === 'string' ? { 'Content-Type': 'text/html' } : {});
    };
    const failure = await failureOf(method === 'GET' ? api.get('overview') : api.post('generate', {}));
    expect([failure.message, failure.code, failure.status, failure.uncertain]).toEqual([message, code, wantStatus, uncertain]);
    expect(failure.requiresLogin).toBe(wantStatus === 401);
  });

  it.each([
    ['a cookie followed by attributes', ['tavsid=v-1,2; Path=/; HttpOnly; SameSite=Lax'], 'tavsid=v-1,2'],
    ['a cookie without attributes at the very end', ['theme=dark; Path=/', 'tavsid=last-2'], 'tavsid=last-2'],
    ['no session cookie', ['theme=dark; Path=/'], ''],
    ['a value with a forbidden character', ['tavsid=a_b; Path=/'], ''],
  ])('captures %s', async (_label, lines, cookie) => {
    const store = createMemorySecureStore();
    const api = apiFor({ store });
    reply = (_req, res) => answer(res, 200, { ok: true, data: {} }, { 'Set-Cookie': lines });
    await api.get('overview');
    expect(api.cookie).toBe(cookie);
    expect(store.entries.get(`tavirel.${server.origin}.session`)).toBe(cookie || undefined);
  });

  it('gives up after its time limit with the GET and POST texts, without repeating', async () => {
    reply = () => undefined; // never answers
    const api = apiFor({ timeoutMs: 150 });
    api.csrf = 'held';
    const get = await failureOf(api.get('overview'));
    expect(get).toMatchObject({ message: 'اتصال طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.', code: 'timeout', status: 0, uncertain: false });
    const post = await failureOf(api.post('generate', {}));
    expect(post).toMatchObject({ code: 'timeout', status: 0, uncertain: true });
    expect(post.message).toBe('رسید درخواست هنوز نرسیده. وضعیت را تازه کن؛ درخواست خودکار تکرار نمی‌شود.');
    expect(server.seen).toHaveLength(2);
  });

  it('reports a refused connection as a network failure', async () => {
    const origin = server.origin;
    await server.close();
    const api = new TavirelApi({ origin, store: createMemorySecureStore() });
    api.csrf = 'held';
    const failure = await failureOf(api.post('generate', {}));
    expect(failure).toMatchObject({ message: 'ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.', code: 'network', status: 0, uncertain: true });
    server = await startLoopbackServer(() => undefined);
  });

  it('lets a secure-store failure through unchanged', async () => {
    const broken = new Error('keystore locked');
    const store: SecureStore = { ...createMemorySecureStore(), setItem: () => Promise.reject(broken) };
    reply = (_req, res) => answer(res, 200, { ok: true, data: {} }, { 'Set-Cookie': 'tavsid=abc; Path=/' });
    await expect(apiFor({ store }).get('overview')).rejects.toBe(broken);
  });
});

describe('session store and pending receipts', () => {
  it.each([
    ['a valid cookie', 'tavsid=abc-1,2', 'tavsid=abc-1,2'],
    ['a cookie with a trailing attribute', 'tavsid=abc; Path=/', undefined],
    ['another cookie', 'theme=dark', undefined],
  ])('after a restart sends %s with the first session read only when it has the right shape', async (_label, stored, sent) => {
    const store = createMemorySecureStore();
    await store.setItem(`tavirel.${server.origin}.session`, stored);
    const api = apiFor({ store });
    await expect(api.session()).resolves.toEqual({ csrf: 'token-1' });
    expect(api.csrf).toBe('token-1');
    expect(server.seen[0].headers.cookie).toBe(sent);
    expect(store.entries.get(`tavirel.${server.origin}.session`)).toBe(stored);
  });

  it('reads the store once and forgets everything of the session on clear', async () => {
    const store = createMemorySecureStore();
    const reads = jest.spyOn(store, 'getItem');
    await store.setItem(`tavirel.${server.origin}.session`, 'tavsid=abc');
    const api = apiFor({ store });
    await api.session();
    await api.clearSession();
    expect(api.privateHeaders).toEqual({});
    expect([api.cookie, api.csrf, api.restored]).toEqual(['', '', true]);
    expect(store.entries.has(`tavirel.${server.origin}.session`)).toBe(false);
    await api.session();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(server.seen[1].headers.cookie).toBeUndefined();
  });

  it('keeps receipts per origin', async () => {
    const store = createMemorySecureStore();
    const local = apiFor({ store });
    const other = new TavirelApi({ origin: 'https://studio.tavirel.example', store });
    await local.savePending('7.p1', '{"idempotency_key":"k"}');
    expect(await local.readPending('7.p1')).toBe('{"idempotency_key":"k"}');
    expect(await other.readPending('7.p1')).toBeNull();
    expect([...store.entries.keys()]).toEqual([`tavirel.${server.origin}.pending.7.p1`]);
    await local.clearPending('7.p1');
    await local.clearPending('never-written');
    expect(await local.readPending('7.p1')).toBeNull();
  });

  it('builds site addresses on the origin', () => {
    expect(apiFor().siteUri('/fa/social/captcha')).toBe(`${server.origin}/fa/social/captcha`);
  });
});
