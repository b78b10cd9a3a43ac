// npm test: install what is missing, then type check, lint, the Persian writing check, the Android
// and iOS bundles, every Jest project (unit, screens, browser journeys) and close with one line
// "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, ensureChromium, ensureNodeModules, root } from './ensureDeps.mjs';

ensureNodeModules();
const chromium = ensureChromium();

let passed = 0;
let failed = 0;

function step(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return run.status === 0;
}

for (const [label, args] of [
  ['type check', ['tsc', '--noEmit']],
  ['lint', ['eslint', '.', '--max-warnings=0']],
  ['Persian writing (zero-width non-joiners)', ['tsx', 'scripts/checkPersianWriting.ts']],
]) {
  if (step(label, 'npx', args)) passed += 1;
  else failed += 1;
}

// Android and iOS bundles (Hermes bytecode) for both platforms: the proof, without a phone, that
// every native-only module and platform file resolves and compiles. The output is thrown away.
const nativeOut = mkdtempSync(join(tmpdir(), 'tavirel-native-'));
const exported = step('expo export for android and ios', 'npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeOut], {
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_OFFLINE: '1',
});
rmSync(nativeOut, { recursive: true, force: true });
if (exported) passed += 1;
else failed += 1;

const browser = Boolean(chromium) && existsSync(join(root, 'e2e'));
if (browser) buildWeb();
else console.log('\nChromium not found: the browser journeys are skipped (set CHROMIUM_PATH or install chromium).');

mkdirSync(join(root, 'test-results'), { recursive: true });

/** One Jest run over the given projects; its counts are added to the totals. */
function jest(label, projects, env = {}) {
  const report = join(root, 'test-results', `jest-${label}.json`);
  rmSync(report, { force: true });
  step(`jest: ${label}`, 'npx', ['jest', '--selectProjects', ...projects, '--json', `--outputFile=${report}`], env);
  if (!existsSync(report)) {
    failed += 1;
    return;
  }
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
}

// The browser journeys run after the rest, so Chromium does not compete with the timing of the
// fault and time-out tests.
jest('unit', ['node', 'ui', 'android']);
if (browser) jest('browser', ['e2e'], { CHROMIUM_PATH: chromium });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
