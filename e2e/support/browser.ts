import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { basename, join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startService } from '../../service/server';
import { expectAccessible } from './accessibility';

const repositoryRoot = join(__dirname, '..', '..');
export const screenshotDir = join(repositoryRoot, 'test-results', 'screenshots');
// Parallel builds each use their own folder; `npm test` builds into dist/.
export const webRoot = process.env.TAVIREL_WEB_DIST ?? join(repositoryRoot, 'dist');

/** Chromium from a setting or from PATH; users' browsers live in different places. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface Journey {
  url: string;
  browser: Browser;
  /**
   * A fresh page (own cookies and storage) at the given width. Each screenshot taken of it is
   * also an accessibility check of what it shows (axe-core; see ./accessibility).
   */
  page(width?: number): Promise<Page>;
  /** POSTs to a test-only endpoint of the service and gives the envelope's data. */
  control(path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** The service's self-signed certificate when it serves https, else null. */
  certificate: string | null;
  close(): Promise<void>;
}

/** The local service in test mode serving the web build, and one headless Chromium. */
export async function startJourney(serviceOptions: Record<string, unknown> = {}): Promise<Journey> {
  const service = await startService({
    port: 0,
    testMode: true,
    dataFile: null,
    webRoot,
    ...serviceOptions,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  mkdirSync(screenshotDir, { recursive: true });
  return {
    url: service.url,
    browser,
    certificate: service.certificate,
    async page(width = 1280) {
      // An https service has a certificate made at its start, which the browser cannot know.
      const context = await browser.newContext({
        viewport: { width, height: 900 },
        locale: 'fa-IR',
        ignoreHTTPSErrors: service.certificate !== null,
      });
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      const screenshot = page.screenshot.bind(page);
      page.screenshot = async (options) => {
        await expectAccessible(page, basename(options?.path ?? `screen at ${width}`, '.png'));
        return screenshot(options);
      };
      return page;
    },
    async control(path, body = {}) {
      const url = `${service.url}/__test/${path}`;
      const text = JSON.stringify(body);
      const answer =
        service.certificate === null
          ? await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text }).then((reply) => reply.text())
          : await postTrusting(url, text, service.certificate);
      const envelope = JSON.parse(answer) as { data?: Record<string, unknown> };
      return envelope.data ?? {};
    },
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

/** POSTs JSON over https to a server whose self-signed certificate is `ca`, and gives the body. */
function postTrusting(url: string, body: string, ca: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const outgoing = httpsRequest(url, { method: 'POST', ca, headers: { 'Content-Type': 'application/json' } }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
