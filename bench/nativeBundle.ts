// The Android Hermes bundle of the app against a blank Expo app's, both exported in this run
// from the same node_modules, with the font files each ships beside it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { blankApp } from './support/referenceApps';

const root = join(__dirname, '..');
const blankDir = join(root, '.bench-blank-native');
// The same blank app, for Android as well as the web.
const blankFiles: Record<string, string> = { ...blankApp, 'app.json': '{ "expo": { "name": "blank", "slug": "blank" } }\n' };

interface Shipped {
  bundle: number;
  fonts: number;
}

/** Exports `projectDir` for Android into `outputDir` and reads the bundle's and the fonts' sizes from its metadata. */
function exportAndroid(projectDir: string, outputDir: string): Shipped {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_OFFLINE: '1' },
    timeout: 600_000,
  });
  const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
  };
  const { bundle, assets } = metadata.fileMetadata.android;
  const size = (path: string) => statSync(join(outputDir, path)).size;
  return { bundle: size(bundle), fonts: assets.filter(({ ext }) => ext === 'ttf' || ext === 'otf').reduce((sum, { path }) => sum + size(path), 0) };
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function run(): Promise<void> {
  const work = join(tmpdir(), `tavirel-native-bench-${process.pid}`);
  mkdirSync(blankDir, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles)) writeFileSync(join(blankDir, name), text);
  try {
    const app = exportAndroid(root, join(work, 'app'));
    const blank = exportAndroid(blankDir, join(work, 'blank'));
    console.log(
      `Android Hermes bundle: app ${mib(app.bundle)}, blank Expo app ${mib(blank.bundle)}, app ÷ blank ${(app.bundle / blank.bundle).toFixed(2)}; ` +
        `font files shipped beside it: app ${kib(app.fonts)} (Vazirmatn cut to the browser's characters, and the icon subset), blank ${kib(blank.fonts)}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}

if (require.main === module) void run();
