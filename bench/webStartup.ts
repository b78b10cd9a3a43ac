// The web build against a blank Expo app of the same SDK, both built in this run and served by
// the local service: bytes sent until the first frame, the script loaded by then (gzip -9), and
// the first frame in Chromium cold (nothing cached) and warm (loaded again in the same browser),
// rounds alternating between the two apps so that the machine's drift hits both alike.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { exportWeb } from '../scripts/webExport.mjs';
import { type RunningService, startService } from '../service/server';
import { scriptComposition } from './support/scriptComposition';

const root = join(__dirname, '..');
const rounds = 7;

// A blank app inside the repository (git-ignored), so it resolves the same node_modules.
const blankApp = {
  'package.json': '{ "name": "blank", "private": true, "main": "index.js" }\n',
  'app.json': '{ "expo": { "name": "blank", "slug": "blank", "platforms": ["web"], "web": { "bundler": "metro", "output": "single" } } }\n',
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    'function App() { return <View testID="blank-root"><Text>blank</Text></View>; }',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

interface Load {
  ms: number;
  /** Bytes as sent, headers included, of every answer finished by the first frame. */
  bytes: number;
  /** The scripts fetched by the first frame, by path. */
  scripts: string[];
}

interface Subject {
  name: string;
  webRoot: string;
  selector: string;
  service: RunningService;
  cold: Load[];
  warm: Load[];
}

async function load(browser: Browser, subject: Subject): Promise<{ cold: Load; warm: Load }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    const urls = new Map<string, string>();
    const scripts = new Set<string>();
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      const path = new URL(urls.get(event.requestId) ?? 'http://x/').pathname;
      if (path.endsWith('.js')) scripts.add(path);
    });
    const once = async (): Promise<Load> => {
      bytes = 0;
      scripts.clear();
      await page.goto(subject.service.url);
      await page.waitForSelector(subject.selector);
      const ms = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
      return { ms, bytes, scripts: [...scripts] };
    };
    const cold = await once();
    const warm = await once();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function scriptGzip(subject: Subject): number {
  const paths = subject.cold[0].scripts;
  return paths.reduce((total, path) => total + gzipSync(readFileSync(join(subject.webRoot, path)), { level: 9 }).byteLength, 0);
}

function line(label: string, app: number, blank: number, unit: 'KB' | 'ms', goal: number): void {
  const shown = (value: number) => (unit === 'KB' ? `${(value / 1024).toFixed(0)} KB` : `${value.toFixed(0)} ms`);
  const ratio = app / blank;
  console.log(`${label}: app ${shown(app)}, blank Expo app ${shown(blank)}, ratio ${ratio.toFixed(2)} (goal ≤ ${goal}) ${ratio <= goal ? 'met' : 'NOT met'}`);
}

export async function run(): Promise<void> {
  const work = join(tmpdir(), `tavirel-web-bench-${process.pid}`);
  const blankDir = join(root, '.bench-blank');
  mkdirSync(blankDir, { recursive: true });
  for (const [name, text] of Object.entries(blankApp)) writeFileSync(join(blankDir, name), text);
  const subjects: Subject[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    exportWeb(root, join(work, 'app'), { sourceMaps: true });
    exportWeb(blankDir, join(work, 'blank'));
    for (const [name, selector] of [
      ['app', '[data-testid="welcome"], [data-testid="studio-root"]'],
      ['blank', '[data-testid="blank-root"]'],
    ]) {
      const webRoot = join(work, name);
      const service = await startService({ port: 0, testMode: true, dataFile: null, webRoot });
      subjects.push({ name, webRoot, selector, service, cold: [], warm: [] });
    }
    // One load each first: the service compresses each file once, on its first request.
    for (const subject of subjects) await load(browser, subject);
    for (let round = 0; round < rounds; round++) {
      for (const subject of round % 2 ? [...subjects].reverse() : subjects) {
        const { cold, warm } = await load(browser, subject);
        subject.cold.push(cold);
        subject.warm.push(warm);
      }
    }
    const [app, blank] = subjects;
    const of = (subject: Subject, pick: (load: Load) => number, loads = subject.cold) => median(loads.map(pick));
    line('first-load transfer until the first frame (as sent)', of(app, (l) => l.bytes), of(blank, (l) => l.bytes), 'KB', 2);
    line('first-load script (gzip -9)', scriptGzip(app), scriptGzip(blank), 'KB', 1.5);
    line(`first frame, cold (median of ${rounds})`, of(app, (l) => l.ms), of(blank, (l) => l.ms), 'ms', 1.5);
    line(`first frame, warm (median of ${rounds})`, of(app, (l) => l.ms, app.warm), of(blank, (l) => l.ms, blank.warm), 'ms', 1.5);
    const parts = scriptComposition(app.cold[0].scripts.map((path) => join(app.webRoot, path)));
    const total = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
    const shown = parts.slice(0, 10).map(([origin, bytes]) => `${origin} ${((100 * bytes) / total).toFixed(0)}%`);
    console.log(`the app's first-load script before compression, ${(total / 1024).toFixed(0)} KB: ${shown.join(', ')}`);
  } finally {
    await browser.close();
    for (const subject of subjects) await subject.service.close();
    rmSync(work, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}
