import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningService } from './server';
import { TestClient, startTestService } from './testing/client';

let folder: string;
let service: RunningService;
beforeAll(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-web-'));
  await fs.writeFile(path.join(folder, 'index.html'), '<!doctype html><title>app</title>');
  await fs.writeFile(path.join(folder, 'app-0123456789abcdef.js'), 'console.log(1)');
  service = await startTestService({ webRoot: folder, captchaRequired: true });
});
afterAll(async () => {
  await service.close();
  await fs.rm(folder, { recursive: true, force: true });
});

describe('security headers', () => {
  it.each([
    ['the app page', '/'],
    ["the app's own path, answered by its index", '/studio/library'],
    ['a bundle', '/app-0123456789abcdef.js'],
  ])('%s carries the policy of the web root', async (_label, address) => {
    const response = await fetch(service.url + address);
    expect(response.status).toBe(200);
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('same-origin');
  });

  it('leaves the captcha page its own stricter policy, and marks API answers nosniff', async () => {
    const client = new TestClient(service.url);
    await client.session();
    const challenge = (await client.post('captcha-challenge', { action: 'otp-request' })).body.data as Record<string, unknown>;
    const page = await client.fetch(String(challenge.challenge_url));
    expect(page.headers.get('content-security-policy')).toMatch(/^default-src 'none'; script-src 'nonce-/);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    const api = await client.fetch('/fa/social/api/session');
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
    expect(api.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Plain http asks for nothing it cannot keep.
    expect(api.headers.get('strict-transport-security')).toBeNull();
  });
});
