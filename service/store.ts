import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { ServiceState } from './model';
import { defaultPricing } from './pricing';

/**
 * A table of records by id, without a prototype: an id from a request ("constructor",
 * "__proto__", "toString") finds a stored record or nothing, never a built-in of objects.
 * Every table of the state is one; a new table is made with this too.
 */
export function table<T>(entries: Record<string, T> = {}): Record<string, T> {
  return Object.assign(Object.create(null) as Record<string, T>, entries);
}

/** A record of a map by its own key only; for maps that are not tables of the state. */
export function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function emptyState(): ServiceState {
  return {
    version: 1,
    users: table(),
    sessions: table(),
    workspaces: table(),
    profiles: table(),
    contents: table(),
    jobs: table(),
    ledger: [],
    restartQuotes: table(),
    assets: table(),
    identities: table(),
    uploads: table(),
    blobs: table(),
    destinations: table(),
    schedules: table(),
    threads: table(),
    otpChallenges: table(),
    captchas: table(),
    payments: table(),
    pricing: defaultPricing(),
  };
}

const isTable = (value: unknown) => !!value && typeof value === 'object' && Object.getPrototypeOf(value) === null;

/** A state read from its file, with every table of an empty state made a table again. */
function restored(parsed: Partial<ServiceState>): ServiceState {
  const state = { ...emptyState(), ...parsed, version: 1 } as ServiceState;
  const fields = state as unknown as Record<string, unknown>;
  for (const [key, empty] of Object.entries(emptyState())) {
    const value = fields[key];
    if (isTable(empty)) fields[key] = table(value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
  }
  return state;
}

/**
 * The service's whole state, held in memory and, when a file is given, written to it after
 * every change. A write goes to a temporary file that is then renamed over the old one, so a
 * crash mid-write leaves the previous state whole.
 */
export class Store {
  state: ServiceState;
  /**
   * Moves on with every change: answers built from the state are kept for one version. Every
   * commit moves it; so does every write request, whether it commits or not (`changed`).
   */
  version = 0;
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
    await removeLeftoverTemps(file, log);
    return new Store(file, await readState(file, log));
  }

  /** Marks the state as changed without writing it (a change the next commit will carry). */
  changed(): void {
    this.version += 1;
  }

  /** Resolves once the state as it is now is on disk (at once for a memory store). */
  commit(): Promise<void> {
    this.changed();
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
    if (parsed && typeof parsed === 'object' && parsed.version === 1) return restored(parsed);
  } catch {
    // Falls through: an unreadable file is kept aside rather than overwritten.
  }
  const aside = `${file}.unreadable-${Date.now()}`;
  await fs.rename(file, aside);
  log(`state file was unreadable; kept it as ${path.basename(aside)} and started empty`);
  return emptyState();
}

const TEMP_NAME = /^\.(\d+)\.[a-f0-9]{12}\.tmp$/;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the temporary files of writes that a stop cut short (their rename never came, so
 * the state file is whole without them). A write of a process still running is its own.
 */
async function removeLeftoverTemps(file: string, log: (line: string) => void): Promise<void> {
  const folder = path.dirname(file);
  const base = path.basename(file);
  let names: string[];
  try {
    names = await fs.readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  for (const name of names) {
    const match = name.startsWith(base) ? TEMP_NAME.exec(name.slice(base.length)) : null;
    if (!match || isRunning(Number(match[1]))) continue;
    await fs.rm(path.join(folder, name), { force: true });
    log(`removed ${name}, left by an unfinished write`);
  }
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
