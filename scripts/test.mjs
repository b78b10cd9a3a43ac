// npm test: install what is missing, then type check, lint, every Jest project (unit, screens,
// browser journeys) and close with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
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
]) {
  if (step(label, 'npx', args)) passed += 1;
  else failed += 1;
}

const browser = Boolean(chromium) && existsSync(join(root, 'e2e'));
if (browser) buildWeb();
else console.log('\nChromium not found: the browser journeys are skipped (set CHROMIUM_PATH or install chromium).');

mkdirSync(join(root, 'test-results'), { recursive: true });
const report = join(root, 'test-results', 'jest.json');
const projects = browser ? [] : ['--selectProjects', 'node', 'ui'];
step('jest', 'npx', ['jest', ...projects, '--json', `--outputFile=${report}`], browser ? { CHROMIUM_PATH: chromium } : {});
if (existsSync(report)) {
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
