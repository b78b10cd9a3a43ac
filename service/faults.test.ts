import type { RunningService } from './server';
import { TestClient, answerOf, startTestService } from './testing/client';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

async function signedInClient(): Promise<TestClient> {
  const client = new TestClient(service.url);
  await client.signIn({ email: `u${Math.random()}@example.test` });
  return client;
}

async function signedIn(client: TestClient): Promise<boolean> {
  return (await client.session()).user !== undefined;
}

describe('injected faults', () => {
  it('delay: waits before answering', async () => {
    const client = new TestClient(service.url);
    await client.control('faults', { faults: [{ api: 'session', kind: 'delay', ms: 150 }] });
    const started = Date.now();
    expect((await client.get('session')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('error-after-apply: applies the write, then answers 503 with a Persian envelope', async () => {
    const client = await signedInClient();
    await client.control('faults', { faults: [{ api: 'logout', kind: 'error-after-apply' }] });
    const answer = await client.post('logout');
    expect(answer.status).toBe(503);
    expect(answer.body.error?.code).toBe('service_unavailable');
    expect(answer.body.error?.message).toMatch(/[\u0600-\u06FF]/);
    expect(await signedIn(client)).toBe(false);
  });

  it('drop-after-apply: applies the write, then drops the connection', async () => {
    const client = await signedInClient();
    await client.control('faults', { faults: [{ api: 'logout', kind: 'drop-after-apply' }] });
    await expect(client.post('logout')).rejects.toThrow();
    expect(await signedIn(client)).toBe(false);
  });

  it('redirect: answers 302 with the current session cookie and applies nothing', async () => {
    const client = await signedInClient();
    const cookie = client.cookie;
    await client.control('faults', { faults: [{ api: 'logout', kind: 'redirect' }] });
    const response = await client.fetch('/fa/social/api/logout', { method: 'POST', headers: { 'x-csrf-token': client.csrf } });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/');
    expect(response.headers.get('set-cookie')).toBe(`${cookie}; Path=/; HttpOnly; SameSite=Lax`);
    expect(await signedIn(client)).toBe(true);
  });

  it('html: answers 502 with an HTML page', async () => {
    const client = new TestClient(service.url);
    await client.control('faults', { faults: [{ kind: 'html' }] });
    const response = await client.fetch('/fa/social/api/session');
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toMatch(/^<!doctype html>/);
  });

  it('slow-body: sends the real answer in small chunks', async () => {
    const client = new TestClient(service.url);
    await client.control('faults', { faults: [{ api: 'session', kind: 'slow-body', ms: 15 }] });
    const started = Date.now();
    const response = await client.fetch('/fa/social/api/session');
    const reader = response.body!.getReader();
    const chunks: Uint8Array[] = [];
    for (let read = await reader.read(); !read.done; read = await reader.read()) chunks.push(read.value);
    const body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    expect(body.ok).toBe(true);
    expect(chunks.length).toBeGreaterThan(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(15 * (chunks.length - 1));
  });

  it('waits for the API it names and is used once', async () => {
    const client = await signedInClient();
    await client.control('faults', { faults: [{ api: 'logout', kind: 'html' }] });
    expect((await client.get('session')).status).toBe(200);
    expect((await answerOf(await client.fetch('/fa/social/api/logout', { method: 'POST', headers: { 'x-csrf-token': client.csrf } }))).status).toBe(502);
    expect((await client.post('logout')).status).toBe(200);
  });

  it('refuses a fault it does not know, and reset clears queued faults', async () => {
    const client = new TestClient(service.url);
    expect((await client.control('faults', { faults: [{ kind: 'explode' }] })).status).toBe(400);
    await client.control('faults', { faults: [{ kind: 'html' }] });
    await client.control('reset');
    expect((await client.get('session')).status).toBe(200);
  });
});
