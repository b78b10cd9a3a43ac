// The web build against a blank Expo app of the same SDK, with a Paper-only app beside it, all
// built in this run and served compressed by the local service. Each is loaded at 390 px (the
// phone welcome) and at 1280, cold (nothing cached) and warm (loaded again in the same tab), at
// full speed and on the phone profile (CPU slowed 4 times, 1.6 Mbps down, 150 ms latency), in
// rounds that alternate between the apps so that the machine's drift hits them alike. Figures:
// bytes sent until the first frame, the script loaded by then (gzip -9), first contentful paint,
// and time to interactive (the first frame, or the end of the last long task after it once the
// main thread has had a quiet second). Every wait has a limit and names what it waited for.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { exportWeb } from '../scripts/webExport.mjs';
import { type RunningService, startService } from '../service/server';
import { within } from './support/limit';
import { blankApp } from './support/referenceApps';
import { scriptComposition } from './support/scriptComposition';

const root = join(__dirname, '..');
const rounds = 5;
const widths = [390, 1280] as const;
const loadLimitMs = 60_000;
const quietMs = 1000;

interface Profile {
  name: string;
  cpu: number;
  /** Download in bytes a second and latency in ms, or null for the machine's own loopback. */
  network: { down: number; latency: number } | null;
}

const profiles: readonly Profile[] = [
  { name: 'full speed', cpu: 1, network: null },
  { name: 'phone profile', cpu: 4, network: { down: (1.6e6 / 8) | 0, latency: 150 } },
];

// Reference apps inside the repository (git-ignored), so they resolve the same node_modules.
// The Paper-only app: Paper's provider, a line of text, a field and a button with the app's icon
// set, no fonts. What the toolkit alone costs, beside the blank app.
const paperApp: Record<string, string> = {
  ...blankApp,
  'babel.config.js': "module.exports = require('../babel.config.js');\n",
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "const iconSet = require('node:path').join(__dirname, 'icons.js');",
    "const iconNames = new Set(['@expo/vector-icons/MaterialCommunityIcons', '@react-native-vector-icons/material-design-icons', 'react-native-vector-icons/MaterialCommunityIcons']);",
    'config.resolver.resolveRequest = (context, name, platform) =>',
    "  iconNames.has(name) && context.originModulePath !== iconSet ? { type: 'sourceFile', filePath: iconSet } : context.resolveRequest(context, name, platform);",
    'module.exports = config;',
    '',
  ].join('\n'),
  'icons.js': [
    "import createIconSet from '@expo/vector-icons/createIconSet';",
    "import glyphs from '../src/ui/design/iconGlyphs.json';",
    "export default createIconSet(glyphs, 'TavirelIcons', require('../assets/fonts/TavirelIcons.ttf'));",
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { View } from 'react-native';",
    "import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';",
    'function App() {',
    '  return (',
    '    <PaperProvider>',
    '      <View testID="paper-root">',
    '        <Text>سلام</Text>',
    '        <TextInput mode="outlined" label="نشانی ایمیل" />',
    '        <Button mode="contained" icon="check">ادامه</Button>',
    '      </View>',
    '    </PaperProvider>',
    '  );',
    '}',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

const references: readonly { name: string; dir: string; files: Record<string, string>; selector: string }[] = [
  { name: 'blank', dir: '.bench-blank', files: blankApp, selector: '[data-testid="blank-root"]' },
  { name: 'paper', dir: '.bench-paper', files: paperApp, selector: '[data-testid="paper-root"]' },
];

interface Load {
  /** The first frame that shows the app's root. */
  frame: number;
  paint: number;
  interactive: number;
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
  /** Loads by mode ("390 px, phone profile, cold" …). */
  loads: Map<string, Load[]>;
}

const mode = (width: number, profile: Profile, warm: boolean) => `${width} px, ${profile.name}, ${warm ? 'warm' : 'cold'}`;

// Long tasks, counted from the first script on, and the wait for a quiet main thread (as text:
// the runner's transpiler wraps named functions in a helper the page does not have).
const longTaskScript = `
window.benchLongTaskEnds = [];
new PerformanceObserver(function (list) {
  list.getEntries().forEach(function (entry) { window.benchLongTaskEnds.push(entry.startTime + entry.duration); });
}).observe({ type: 'longtask', buffered: true });
window.benchQuiet = function (quiet) {
  return new Promise(function (resolve) {
    var check = function () {
      var ends = window.benchLongTaskEnds;
      var last = ends.length === 0 ? 0 : Math.max.apply(null, ends);
      if (performance.now() - last >= quiet) resolve(last);
      else setTimeout(check, 100);
    };
    check();
  });
};`;

/** Resolves with the end of the last long task once none has ended for `quiet` ms. */
type BenchWindow = { benchQuiet(quiet: number): Promise<number> };

async function load(browser: Browser, subject: Subject, width: number, profile: Profile): Promise<{ cold: Load; warm: Load }> {
  const context = await browser.newContext({ viewport: { width, height: 900 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: longTaskScript });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (profile.network !== null) {
      const { down, latency } = profile.network;
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: down, uploadThroughput: down / 2 });
    }
    if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    let bytes = 0;
    const urls = new Map<string, string>();
    const scripts = new Set<string>();
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      const path = new URL(urls.get(event.requestId) ?? 'http://x/').pathname;
      if (path.endsWith('.js')) scripts.add(path);
    });
    const once = async (warm: boolean): Promise<Load> => {
      const what = `${subject.name} at ${mode(width, profile, warm)}`;
      bytes = 0;
      scripts.clear();
      await within(loadLimitMs, `${what}: the page to load`, page.goto(subject.service.url, { timeout: loadLimitMs }));
      await within(loadLimitMs, `${what}: ${subject.selector}`, page.waitForSelector(subject.selector, { timeout: loadLimitMs }));
      const frame = await within(
        loadLimitMs,
        `${what}: a frame after the root`,
        page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())))),
      );
      const sent = bytes;
      const fetched = [...scripts];
      // Quiet: no long task has ended within the last second.
      const lastLongTask = await within(
        loadLimitMs,
        `${what}: a quiet main thread`,
        page.evaluate((quiet) => (window as unknown as BenchWindow).benchQuiet(quiet), quietMs),
      );
      const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
      return { frame, paint, interactive: Math.max(frame, lastLongTask), bytes: sent, scripts: fetched };
    };
    const cold = await once(false);
    const warm = await once(true);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function scriptGzip(subject: Subject): number {
  const paths = subject.loads.get(mode(390, profiles[0], false))![0].scripts;
  return paths.reduce((total, path) => total + gzipSync(readFileSync(join(subject.webRoot, path)), { level: 9 }).byteLength, 0);
}

type Unit = 'KB' | 'ms';
const shown = (value: number, unit: Unit) => (unit === 'KB' ? `${(value / 1024).toFixed(0)} KB` : `${value.toFixed(0)} ms`);

/** One figure of the app against the blank app, with the Paper-only app beside; judged when `goal` is given. */
function line(label: string, [app, blank, paper]: number[], unit: Unit, goal?: { most: number; aim: number }): void {
  const ratio = app / blank;
  const judged = goal === undefined ? '' : ` (goal at most ${goal.most}, aiming at ${goal.aim}) ${ratio <= goal.most ? 'met' : 'NOT met'}`;
  console.log(
    `${label}: app ${shown(app, unit)}, blank Expo app ${shown(blank, unit)}, app ÷ blank ${ratio.toFixed(2)}${judged}; ` +
      `Paper-only app ${shown(paper, unit)} (${(paper / blank).toFixed(2)} × blank)`,
  );
}

export async function run(): Promise<void> {
  const work = join(tmpdir(), `tavirel-web-bench-${process.pid}`);
  for (const reference of references) {
    const dir = join(root, reference.dir);
    mkdirSync(dir, { recursive: true });
    for (const [name, text] of Object.entries(reference.files)) writeFileSync(join(dir, name), text);
  }
  const subjects: Subject[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    exportWeb(root, join(work, 'app'), { sourceMaps: true });
    for (const reference of references) exportWeb(join(root, reference.dir), join(work, reference.name));
    for (const [name, selector] of [
      ['app', '[data-testid="welcome"], [data-testid="studio-root"]'],
      ...references.map((reference) => [reference.name, reference.selector]),
    ]) {
      const webRoot = join(work, name);
      const service = await startService({ port: 0, testMode: true, dataFile: null, webRoot });
      subjects.push({ name, webRoot, selector, service, loads: new Map() });
    }
    // One load each first: the service compresses each file once, on its first request.
    for (const subject of subjects) await load(browser, subject, 390, profiles[0]);
    for (let round = 0; round < rounds; round++) {
      for (const width of widths) {
        for (const profile of profiles) {
          for (const subject of round % 2 ? [...subjects].reverse() : subjects) {
            const { cold, warm } = await load(browser, subject, width, profile);
            for (const [warmth, measured] of [[false, cold], [true, warm]] as const) {
              const key = mode(width, profile, warmth);
              subject.loads.set(key, [...(subject.loads.get(key) ?? []), measured]);
            }
          }
        }
      }
    }
    const of = (key: string, pick: (load: Load) => number) => subjects.map((subject) => median(subject.loads.get(key)!.map(pick)));
    const goal = { most: 2, aim: 1.5 };
    console.log(`medians of ${rounds} alternating rounds`);
    line('first-load script (gzip -9)', subjects.map(scriptGzip), 'KB', goal);
    for (const width of widths) {
      const phoneCold = mode(width, profiles[1], false);
      line(`${phoneCold}: transfer until the first frame (as sent)`, of(phoneCold, (l) => l.bytes), 'KB', goal);
      line(`${phoneCold}: first contentful paint`, of(phoneCold, (l) => l.paint), 'ms', goal);
      line(`${phoneCold}: time to interactive`, of(phoneCold, (l) => l.interactive), 'ms', goal);
      for (const profile of profiles) {
        for (const warm of [false, true]) {
          const key = mode(width, profile, warm);
          if (key === phoneCold) continue;
          line(`${key}: first contentful paint`, of(key, (l) => l.paint), 'ms');
          line(`${key}: time to interactive`, of(key, (l) => l.interactive), 'ms');
        }
      }
    }
    const [app] = subjects;
    const parts = scriptComposition(app.loads.get(mode(390, profiles[0], false))![0].scripts.map((path) => join(app.webRoot, path)));
    const total = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
    const composition = parts.slice(0, 10).map(([origin, bytes]) => `${origin} ${((100 * bytes) / total).toFixed(0)}%`);
    console.log(`the app's first-load script before compression, ${(total / 1024).toFixed(0)} KB: ${composition.join(', ')}`);
  } finally {
    await browser.close();
    for (const subject of subjects) await subject.service.close();
    rmSync(work, { recursive: true, force: true });
    for (const reference of references) rmSync(join(root, reference.dir), { recursive: true, force: true });
  }
}
