/*
 * Checks the mobile desk pages over real HTTP by matching raw HTML and response headers; no
 * browser runs the markup. One service, started once, serves the whole suite and keeps its state
 * in a temporary folder. Tests that need a session get their own signed-in client from it. The
 * last test starts a second service on the same data file and presents a cookie issued by the
 * first.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningService } from './server';
import { TestClient, startTestService } from './testing/client';

let folder: string;
let service: RunningService;
beforeAll(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-desk-'));
  service = await startTestService({ dataFile: path.join(folder, 'state.json') });
});
afterAll(async () => {
  // The service closes first, so it is not still running on a data file that is being deleted.
  await service.close();
  await fs.rm(folder, { recursive: true, force: true });
});

async function member(): Promise<TestClient> {
  const client = new TestClient(service.url);
  // The random address gives each caller a different member.
  await client.signIn({ email: `d${Math.random()}@example.test` });
  return client;
}

/**
 * Both the test-mode check and its opposite read this list, so a kind added here is expected in
 * one and forbidden in the other.
 */
const FIXTURE_KINDS = ['outside-https', 'outside-http', 'script-redirect'];

describe('the workdesk pages', () => {
  it('send a visitor without a session to the sign-in page', async () => {
    // With the default redirect mode, fetch would follow the 302 and report the sign-in page's own
    // status.
    const response = await fetch(`${service.url}/fa/social/mobile-desk?tool=desk&native=1`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/fa/social/login');
  });

  it('show the section with a link of every kind the app decides on, and in test mode the journeys’ fixtures', async () => {
    const client = await member();
    const response = await client.fetch('/fa/social/mobile-desk?tool=library&native=1');
    const html = await response.text();
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(/data-tool="([a-z]+)"/.exec(html)?.[1]).toBe('library');
    for (const kind of ['inside', 'service', 'login', ...FIXTURE_KINDS]) expect(html).toContain(`data-kind="${kind}"`);
    // The match is on page source, where the ampersand stands as a character reference; a bare one
    // would not match.
    expect(html).toContain('/fa/social/app?embedded=1&#38;tool=desk');
  });

  it('are drawn in the app’s type and colours, with a Persian file button in place of the browser’s own control', async () => {
    const client = await member();
    const response = await client.fetch('/fa/social/mobile-desk?tool=desk&native=1');
    const html = await response.text();
    expect(response.headers.get('content-security-policy')).toContain("font-src 'self'");
    expect(html).toMatch(/font-family:Vazirmatn/);
    expect(html).toContain('#5841AB');
    expect(html).toMatch(/<input type="file" id="pick" class="file-input"[^>]*>\s*<label for="pick" class="button outlined">افزودن فایل<\/label>/);
    expect(html).toContain('هنوز فایلی انتخاب نشده است.');
    expect(html).not.toContain('ناامن');
    for (const face of ['Regular', 'Medium', 'Bold']) {
      const font = await fetch(`${service.url}/fa/social/desk-fonts/Vazirmatn-${face}.woff2`);
      expect([font.status, font.headers.get('content-type')]).toEqual([200, 'font/woff2']);
      // A WOFF2 file starts with these four bytes, so an error page sent with the font type would
      // still fail.
      expect(Buffer.from(await font.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
    // The encoded slash keeps fetch from collapsing the dot segment before sending, so the service
    // itself has to refuse the name.
    expect((await fetch(`${service.url}/fa/social/desk-fonts/..%2Fstate.json`)).status).toBe(404);
    expect((await fetch(`${service.url}/fa/social/desk-fonts/TavirelIcons.ttf`)).status).toBe(404);
  });

  it('carry none of the fixtures outside test mode', async () => {
    const client = await member();
    const running = await startTestService({ testMode: false, dataFile: path.join(folder, 'state.json') });
    try {
      const outsider = new TestClient(running.url);
      outsider.cookie = client.cookie;
      const html = await (await outsider.fetch('/fa/social/mobile-desk?tool=desk&native=1')).text();
      // Proves that the desk was rendered; on a sign-in page the absence checks below would pass
      // without meaning anything.
      expect(html).toContain('data-tool="desk"');
      for (const kind of ['inside', 'service', 'login']) expect(html).toContain(`data-kind="${kind}"`);
      for (const kind of FIXTURE_KINDS) expect(html).not.toContain(`data-kind="${kind}"`);
      expect(html).not.toContain('guide.example');
    } finally {
      await running.close();
    }
  });
});
