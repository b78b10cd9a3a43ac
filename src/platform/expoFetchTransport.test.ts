// The phone's transport: expo/fetch's own JavaScript (fetch and FetchResponse) with only its
// native module stood in, and React Native's Headers (whatwg-fetch), which has no getSetCookie.
import { fetch as expoFetch } from 'expo/fetch';

import { TavirelController } from '../data/studioController';
import { TavirelApi } from '../data/api/tavirelApi';
import { startLoopbackServer, type LoopbackServer } from '../data/testSupport/loopbackServer';
import { ManualClock } from '../data/testSupport/manualClock';
import { startTestService, type TestService } from '../data/testSupport/serviceFixture';
import { createFetchTransport } from './fetchTransport';
import type { HttpResponse } from './httpContract';
import { createMemorySecureStore } from './memorySecureStore';

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => require('./testSupport/expoFetchNativeStandIn'));

const nodeHeaders = globalThis.Headers;
beforeAll(() => {
  globalThis.Headers = require('whatwg-fetch').Headers;
});
afterAll(() => {
  globalThis.Headers = nodeHeaders;
});

const phoneTransport = () => createFetchTransport(expoFetch as unknown as Parameters<typeof createFetchTransport>[0]);

async function bodyText(response: HttpResponse): Promise<string> {
  const chunks: Uint8Array[] = [];
  for (let chunk = await response.read(); chunk !== null; chunk = await response.read()) chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
}

describe('the native transport over expo/fetch', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer((request, response) => {
      if (request.url === '/moved') {
        response.writeHead(302, { Location: '/elsewhere', 'Set-Cookie': 'tavsid=moved; Path=/; HttpOnly' });
        response.end();
        return;
      }
      response.writeHead(200, [
        ['Content-Type', 'application/json'],
        ['Set-Cookie', 'theme=dark; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/'],
        ['Set-Cookie', 'tavsid=abc-123; Path=/; HttpOnly; SameSite=Lax'],
      ]);
      response.write('{"ok":true,');
      response.end(`"echo":${JSON.stringify(request.body)}}`);
    });
  });
  afterAll(() => server.close());

  it('gives every Set-Cookie line apart, from the raw pairs that React Native headers would join', async () => {
    const response = await phoneTransport().send({ method: 'POST', url: `${server.origin}/api`, headers: { 'X-Test': 'yes' }, body: new TextEncoder().encode('hi') });
    expect(response.status).toBe(200);
    expect(response.setCookie).toBe('theme=dark; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, tavsid=abc-123; Path=/; HttpOnly; SameSite=Lax');
    expect(response.header('content-type')).toBe('application/json');
    expect(await bodyText(response)).toBe('{"ok":true,"echo":"hi"}');
    expect(server.seen.at(-1)?.headers['x-test']).toBe('yes');

    // What the old reading relied on is not there on a phone.
    const answer = await expoFetch(`${server.origin}/api`);
    expect((answer.headers as { getSetCookie?: unknown }).getSetCookie).toBeUndefined();
    await answer.body?.cancel();
  });

  it('does not follow a redirect, and still sees its cookie', async () => {
    const response = await phoneTransport().send({ method: 'GET', url: `${server.origin}/moved`, headers: {} });
    expect(response.status).toBe(302);
    expect(response.setCookie).toBe('tavsid=moved; Path=/; HttpOnly');
    await response.cancel();
  });
});

describe('sign-in over the native transport against the local service', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('keeps the session cookie from the first answer, so the code request and its check are accepted', async () => {
    const store = createMemorySecureStore();
    const api = new TavirelApi({ origin: service.url, transport: phoneTransport(), store });
    const controller = new TavirelController({ api, clock: new ManualClock() });
    try {
      expect(await controller.initialize()).toBe(true);
      expect(controller.isAuthenticated).toBe(false);
      expect(api.cookie).toMatch(/^tavsid=/);

      const contact = 'phone.user@example.com';
      const reply = await controller.signIn.requestOtp('email', contact);
      expect(controller.error).toBeNull();
      const challengeId = String(reply?.challenge_id);
      const line = service.logLines.find((text) => text.startsWith(`one-time code by e-mail for ${contact}: `)) ?? '';
      const code = line.slice(line.lastIndexOf(' ') + 1);
      expect(code).toMatch(/^\d{6}$/);

      expect(await controller.signIn.verifyOtp('email', contact, challengeId, code)).toBe(true);
      expect(controller.isAuthenticated).toBe(true);
      expect(await store.getItem(`${api.storagePrefix}session`)).toBe(api.cookie);
    } finally {
      controller.dispose();
    }
  });
});
