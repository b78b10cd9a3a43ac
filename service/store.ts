import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { ServiceState } from './model';
import { defaultPricing } from './pricing';

export function emptyState(): ServiceState {
  return {
    version: 1,
    users: {},
    sessions: {},
    workspaces: {},
    profiles: {},
    contents: {},
    jobs: {},
    ledger: [],
    restartQuotes: {},
    assets: {},
    identities: {},
    uploads: {},
    destinations: {},
    schedules: {},
    threads: {},
    otpChallenges: {},
    captchas: {},
    payments: {},
    pricing: defaultPricing(),
  };
}

/**
 * The service's whole state, held in memory and, when a file is given, written to it after
 * every change. A write goes to a temporary file that is then renamed over the old one, so a
 * crash mid-write leaves the previous state whole.
 */
export class Store {
  state: ServiceState;
  private tail: Promise<void> = Promise.resolve();
  private queued: Promise<void> | null = null;

  private constructor(
    readonly file: string | null,
    state: ServiceState,
  ) {
    this.state = state;
  }

  static async open(file: string | null, log: (line: string) => void): Promise<Store> {
    if (!file) return new Store(null, emptyState());
    return new Store(file, await readState(file, log));
  }

  /** Resolves once the state as it is now is on disk (at once for a memory store). */
  commit(): Promise<void> {
    if (!this.file) return Promise.resolve();
    if (this.queued) return this.queued;
    const file = this.file;
    const write = this.tail.then(() => {
      this.queued = null;
      return writeAtomically(file, JSON.stringify(this.state));
    });
    this.queued = write;
    this.tail = write.catch(() => undefined);
    return write;
  }

  reset(): Promise<void> {
    this.state = emptyState();
    return this.commit();
  }

  /** Waits for writes already started, so a closed service leaves a complete file. */
  flush(): Promise<void> {
    return this.tail;
  }
}

async function readState(file: string, log: (line: string) => void): Promise<ServiceState> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return emptyState();
    throw error;
  }
  try {
    const parsed = JSON.parse(text) as Partial<ServiceState>;
    if (parsed && typeof parsed === 'object' && parsed.version === 1) return { ...emptyState(), ...parsed, version: 1 };
  } catch {
    // Falls through: an unreadable file is kept aside rather than overwritten.
  }
  const aside = `${file}.unreadable-${Date.now()}`;
  await fs.rename(file, aside);
  log(`state file was unreadable; kept it as ${path.basename(aside)} and started empty`);
  return emptyState();
}

async function writeAtomically(file: string, text: string): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await fs.writeFile(temp, text, 'utf8');
    await fs.rename(temp, file);
  } catch (error) {
    await fs.rm(temp, { force: true });
    throw error;
  }
}
