// Redraws of the studio: component renders while typing 20 characters on the create page and in
// one poll tick that brings nothing new with 200 items, counted in this checkout and in the
// studio as it was before its state moved to per-screen subscriptions (a temporary worktree of
// that commit, sharing this checkout's node_modules). Prints both and the ratio.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The studio before the reshape: every redraw of the controller redrew the whole studio. */
const baselineCommit = '0b8dc50';
const root = join(__dirname, '..');

interface Moment {
  moment: string;
  steps: number;
  total: number;
  /** Renders outside the screen the moment belongs to (the create page, the library). */
  outside: number;
  top: [string, number][];
}

function measure(checkout: string): Map<string, Moment> {
  const run = spawnSync('npx', ['jest', '--config', 'bench/redraws/jest.config.js', '--maxWorkers=1'], {
    cwd: checkout,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  const lines = `${run.stdout}\n${run.stderr}`.split('\n').filter((line) => line.includes('REDRAWS {'));
  if (run.status !== 0 || lines.length === 0) throw new Error(`the redraw count failed in ${checkout}:\n${run.stderr}`);
  const moments = lines.map((line) => JSON.parse(line.slice(line.indexOf('{'))) as Moment);
  return new Map(moments.map((moment) => [moment.moment, moment]));
}

function baseline(): Map<string, Moment> {
  const checkout = mkdtempSync(join(tmpdir(), 'tavirel-redraws-'));
  try {
    execFileSync('git', ['worktree', 'add', '--detach', checkout, baselineCommit], { cwd: root, stdio: 'ignore' });
    symlinkSync(join(root, 'node_modules'), join(checkout, 'node_modules'), 'dir');
    cpSync(join(root, 'bench', 'redraws'), join(checkout, 'bench', 'redraws'), { recursive: true });
    return measure(checkout);
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', checkout], { cwd: root, stdio: 'ignore' });
    rmSync(checkout, { recursive: true, force: true });
  }
}

export function run(): void {
  const now = measure(root);
  const before = baseline();
  for (const [name, after] of now) {
    const old = before.get(name);
    const perStep = (moment: Moment) => (moment.total / moment.steps).toFixed(1);
    console.log(`${name}: ${after.total} renders now (${perStep(after)} per step), ${old?.total ?? '?'} before (${old ? perStep(old) : '?'} per step)`);
    console.log(`  outside its screen: ${after.outside} now, ${old?.outside ?? '?'} before`);
    if (old) console.log(`  ratio now / before: ${(after.total / old.total).toFixed(3)} (goal: only what changed redraws)`);
    console.log(`  most drawn now: ${after.top.map(([component, count]) => `${component} ${count}`).join(', ')}`);
  }
}

if (require.main === module) run();
