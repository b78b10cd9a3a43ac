// The local service as `npm run service` starts it, in a process of its own (so that its memory
// is its own), with its state in a folder of the caller's or a fresh one.
import { type ChildProcess, spawn } from 'node:child_process';
import { promises as fs, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const MiB = 1024 * 1024;
const repositoryRoot = path.resolve(__dirname, '..', '..');

export interface RunningChild {
  child: ChildProcess;
  pid: number;
  url: string;
  folder: string;
}

/** Starts the service in test mode on a free port; `env` adds settings, `folder` keeps the state there (else a fresh folder, removed at stop). */
export async function startChild(env: Record<string, string> = {}, folder: string | null = null): Promise<RunningChild> {
  const home = folder ?? (await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-bench-')));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repositoryRoot, 'service', 'server.ts')], {
    cwd: repositoryRoot,
    env: { ...process.env, PORT: '0', TAVIREL_TEST_MODE: '1', TAVIREL_DATA_FILE: path.join(home, 'state.json'), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const found = /listening on (http:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  // Keep reading the log so the child never waits on a full pipe.
  child.stdout!.resume();
  return { child, pid: child.pid!, url, folder: folder === null ? home : '' };
}

/** Stops the service (it writes its state first) and removes a folder it was given fresh. */
export async function stopChild(running: RunningChild): Promise<void> {
  const exited = new Promise((resolve) => running.child.once('exit', resolve));
  running.child.kill('SIGTERM');
  await exited;
  if (running.folder) await fs.rm(running.folder, { recursive: true, force: true });
}

/** Resident memory of a process, from /proc, in bytes. */
export function residentBytes(pid: number, field: 'VmRSS' | 'VmHWM' = 'VmRSS'): number {
  const found = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return found ? Number(found[1]) * 1024 : 0;
}

/** Resets the kernel's peak count of the process, so VmHWM is the peak from now on (false where it cannot). */
export function resetPeak(pid: number): boolean {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

export const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;
