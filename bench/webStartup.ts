// The web build against a blank Expo app of the same SDK, and against one with the same toolkit,
// all built in this run and served by the local service: bytes sent until the first frame, the
// script loaded by then (gzip -9), and the first frame in Chromium cold (nothing cached) and
// warm (loaded again in the same browser), rounds alternating between the apps so that the
// machine's drift hits them alike.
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

// Reference apps inside the repository (git-ignored), so they resolve the same node_modules: a
// blank Expo app, and one that draws a line of text, a field and a button with the app's own
// toolkit, icon set and Vazirmatn faces, to show what the toolkit itself costs.
const blankApp: Record<string, string> = {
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

const toolkitApp: Record<string, string> = {
  ...blankApp,
  'babel.config.js': "module.exports = require('../babel.config.js');\n",
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.resolver.assetExts.push('woff2');",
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
    "import { useFonts } from 'expo-font';",
    "import { View } from 'react-native';",
    "import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';",
    'const faces = {',
    "  Vazirmatn: require('../assets/fonts/Vazirmatn-Regular.woff2'),",
    "  'Vazirmatn-Medium': require('../assets/fonts/Vazirmatn-Medium.woff2'),",
    "  'Vazirmatn-Bold': require('../assets/fonts/Vazirmatn-Bold.woff2'),",
    '};',
    'function App() {',
    '  useFonts(faces);',
    '  return (',
    '    <PaperProvider>',
    '      <View testID="toolkit-root">',
    "        <Text style={{ fontFamily: 'Vazirmatn' }}>سلام</Text>",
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
  { name: 'toolkit', dir: '.bench-toolkit', files: toolkitApp, selector: '[data-testid="toolkit-root"]' },
];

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

function line(label: string, app: number, blank: number, toolkit: number, unit: 'KB' | 'ms', goal: number): void {
  const shown = (value: number) => (unit === 'KB' ? `${(value / 1024).toFixed(0)} KB` : `${value.toFixed(0)} ms`);
  const ratio = app / blank;
  console.log(
    `${label}: app ${shown(app)}, blank Expo app ${shown(blank)}, ratio ${ratio.toFixed(2)} (goal ≤ ${goal}) ${ratio <= goal ? 'met' : 'NOT met'}; ` +
      `blank app with the same toolkit, icons and fonts ${shown(toolkit)} (${(toolkit / blank).toFixed(2)} × blank), app ${(app / toolkit).toFixed(2)} × it`,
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
    const of = (pick: (load: Load) => number, warm = false) => subjects.map((subject) => median((warm ? subject.warm : subject.cold).map(pick)));
    const [app] = subjects;
    const lines: readonly [string, number[], 'KB' | 'ms', number][] = [
      ['first-load transfer until the first frame (as sent)', of((l) => l.bytes), 'KB', 2],
      ['first-load script (gzip -9)', subjects.map(scriptGzip), 'KB', 1.5],
      [`first frame, cold (median of ${rounds})`, of((l) => l.ms), 'ms', 1.5],
      [`first frame, warm (median of ${rounds})`, of((l) => l.ms, true), 'ms', 1.5],
    ];
    for (const [label, [ofApp, ofBlank, ofToolkit], unit, goal] of lines) line(label, ofApp, ofBlank, ofToolkit, unit, goal);
    const parts = scriptComposition(app.cold[0].scripts.map((path) => join(app.webRoot, path)));
    const total = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
    const shown = parts.slice(0, 10).map(([origin, bytes]) => `${origin} ${((100 * bytes) / total).toFixed(0)}%`);
    console.log(`the app's first-load script before compression, ${(total / 1024).toFixed(0)} KB: ${shown.join(', ')}`);
  } finally {
    await browser.close();
    for (const subject of subjects) await subject.service.close();
    rmSync(work, { recursive: true, force: true });
    for (const reference of references) rmSync(join(root, reference.dir), { recursive: true, force: true });
  }
}
