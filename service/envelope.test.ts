import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { RunningService } from './server';
import { TestClient, answerOf, startTestService } from './testing/client';

const PERSIAN = /[\u0600-\u06FF]/;

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('envelope', () => {
  it.each(['nope', 'Session', 'a_b', 'x'.repeat(41)])('refuses the unknown API name %s in Persian', async (name) => {
    const answer = await new TestClient(service.url).get(name);
    expect(answer.status).toBe(404);
    expect(answer.body.ok).toBe(false);
    expect(answer.body.error?.code).toBe('unknown_api');
    expect(answer.body.error?.message).toMatch(PERSIAN);
  });

  it('refuses a POST body that is not JSON, and a method the API does not take', async () => {
    const client = new TestClient(service.url);
    await client.session();
    const badJson = await answerOf(
      await client.fetch('/fa/social/api/logout', {
        method: 'POST',
        headers: { 'x-csrf-token': client.csrf, 'content-type': 'application/json' },
        body: '{oops',
      }),
    );
    expect(badJson.status).toBe(400);
    expect(badJson.body.error?.message).toMatch(PERSIAN);
    const wrongMethod = await client.post('session');
    expect(wrongMethod.status).toBe(405);
  });
});

describe('anonymous session', () => {
  it('sets a fresh cookie with a CSRF token once, then keeps it', async () => {
    const client = new TestClient(service.url);
    const first = await client.get('session');
    const line = first.headers.get('set-cookie') ?? '';
    expect(line).toMatch(/^tavsid=[A-Za-z0-9-]{32,}; Path=\/; HttpOnly; SameSite=Lax$/);
    const data = first.body.data as Record<string, unknown>;
    expect(data).toEqual({ csrf: expect.any(String), captcha: { enabled: false }, otp_channels: ['email', 'sms'] });

    const second = await client.get('session');
    expect(second.headers.get('set-cookie')).toBeNull();
    expect((second.body.data as Record<string, unknown>).csrf).toBe(data.csrf);
  });

  it('starts a new session for a cookie it does not know', async () => {
    const client = new TestClient(service.url);
    client.cookie = 'tavsid=0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef';
    const answer = await client.get('session');
    expect(answer.headers.get('set-cookie')).toMatch(/^tavsid=/);
    expect(client.cookie).not.toContain('0123456789abcdef0123');
  });
});

describe('CSRF', () => {
  it.each([
    ['no token', () => ''],
    ['a wrong token', () => 'f'.repeat(64)],
  ])('refuses a POST with %s', async (_label, token) => {
    const client = new TestClient(service.url);
    await client.session();
    client.csrf = token();
    const answer = await client.post('logout');
    expect(answer.status).toBe(403);
    expect(answer.body.error?.code).toBe('csrf_failed');
    expect(answer.body.error?.message).toMatch(PERSIAN);
  });

  it("refuses another session's token and accepts the session's own", async () => {
    const mine = new TestClient(service.url);
    const other = new TestClient(service.url);
    await mine.session();
    await other.session();
    mine.csrf = other.csrf;
    expect((await mine.post('logout')).status).toBe(403);
    await mine.session();
    expect((await mine.post('logout')).status).toBe(200);
  });
});

describe('signed-in session', () => {
  it('refuses private calls without a user, and ends with logout', async () => {
    const client = new TestClient(service.url);
    await client.session();
    const anonymous = await client.post('workspace-switch', { workspace_id: 'ws_x' });
    expect(anonymous.status).toBe(401);
    expect(anonymous.body.error?.code).toBe('authentication_required');
    expect(anonymous.body.error?.message).toMatch(PERSIAN);

    const signedIn = await client.signIn({ email: 'owner@example.test', name: 'مینا' });
    const session = await client.session();
    expect(session.user).toEqual({ id: signedIn.user_id, name: 'مینا', email: 'owner@example.test', email_verified: true });
    expect(session.workspace).toEqual({ id: signedIn.workspace_id, name: expect.any(String), role: 'owner' });
    expect((session.subscription as Record<string, unknown>).active).toBe(true);

    expect((await client.post('logout')).status).toBe(200);
    const after = await client.session();
    expect(after.user).toBeUndefined();
    expect((await client.post('workspace-switch', { workspace_id: signedIn.workspace_id })).status).toBe(401);
  });
});

describe('service options', () => {
  it('has no test endpoints outside test mode, and tells when a captcha is required', async () => {
    const plain = await startTestService({ testMode: false, captchaRequired: true });
    try {
      const client = new TestClient(plain.url);
      expect((await client.control('sign-in')).status).toBe(404);
      expect((await client.control('faults', { faults: [] })).status).toBe(404);
      expect((await client.session()).captcha).toEqual({ enabled: true });
    } finally {
      await plain.close();
    }
  });
});

describe('web root', () => {
  it('serves the build, falls back to its index page, and never leaves the folder', async () => {
    const parent = await mkdtemp(path.join(os.tmpdir(), 'tavirel-web-'));
    const root = path.join(parent, 'dist');
    await mkdir(root);
    await writeFile(path.join(root, 'index.html'), '<html>app</html>');
    await writeFile(path.join(root, 'app.js'), 'run()');
    await writeFile(path.join(parent, 'secret.txt'), 'secret');
    const web = await startTestService({ webRoot: root });
    const raw = (target: string) =>
      new Promise<string>((resolve, reject) => {
        http.get(`${web.url}${target}`, (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => resolve(body));
        }).on('error', reject);
      });
    try {
      expect(await raw('/app.js')).toBe('run()');
      expect(await raw('/studio/library')).toBe('<html>app</html>');
      expect(await raw('/..%2fsecret.txt')).toBe('<html>app</html>');
      expect(await raw('/fa/social/unknown')).toContain('not_found');
    } finally {
      await web.close();
      await rm(parent, { recursive: true, force: true });
    }
  });
});
