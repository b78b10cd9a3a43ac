// The web build against a blank Expo app of the same SDK, both built in this run: script size
// (gzip -9) and the time from navigation to the first frame in Chromium, as ratios.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { startService } from '../service/server';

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

function exportWeb(projectDir: string, outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_OFFLINE: '1' },
  });
}

function gzippedScript(outputDir: string): number {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + gzipSync(readFileSync(join(dir, name)), { level: 9 }).byteLength, 0);
}

async function firstFrameMs(webRoot: string, selector: string): Promise<number> {
  const service = await startService({ port: 0, testMode: true, dataFile: null, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      await page.goto(service.url);
      await page.waitForSelector(selector);
      times.push(await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())))));
      await context.close();
    }
    return [...times].sort((a, b) => a - b)[rounds >> 1];
  } finally {
    await browser.close();
    await service.close();
  }
}

export async function run(): Promise<void> {
  const work = join(tmpdir(), `tavirel-web-bench-${process.pid}`);
  const blankDir = join(root, '.bench-blank');
  mkdirSync(blankDir, { recursive: true });
  for (const [name, text] of Object.entries(blankApp)) writeFileSync(join(blankDir, name), text);
  try {
    exportWeb(root, join(work, 'app'));
    exportWeb(blankDir, join(work, 'blank'));
    const [app, blank] = [gzippedScript(join(work, 'app')), gzippedScript(join(work, 'blank'))];
    console.log(`web script (gzip -9): app ${(app / 1024).toFixed(0)} KB, blank Expo app ${(blank / 1024).toFixed(0)} KB, ratio ${(app / blank).toFixed(2)}`);
    const appMs = await firstFrameMs(join(work, 'app'), '[data-testid="welcome"], [data-testid="studio-root"]');
    const blankMs = await firstFrameMs(join(work, 'blank'), '[data-testid="blank-root"]');
    console.log(`navigation to first frame (median of ${rounds}): app ${appMs.toFixed(0)} ms, blank ${blankMs.toFixed(0)} ms, ratio ${(appMs / blankMs).toFixed(2)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}
