import { startService } from '../../../service/server';
import type { HttpTransport } from '../../platform/httpContract';
import { createMemorySecureStore, type MemorySecureStore } from '../../platform/memorySecureStore';
import type { SecureStore } from '../../platform/secureStoreContract';
import { TavirelController, type TavirelControllerOptions } from '../studioController';
import * as studioCode from '../studioFeatures';
import { TavirelApi } from '../api/tavirelApi';
import { ManualClock } from './manualClock';

export interface TestService {
  url: string;
  /** One line per API request the service answered ("GET overview", ...). */
  requests: string[];
  /** Every line the service wrote to its log. */
  logLines: string[];
  /** POSTs to a test-only endpoint and gives the envelope's data. */
  control(path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** Signs a user in through the test-only way and gives the cookie as sent ("tavsid=..."). */
  signIn(options?: Record<string, unknown>): Promise<string>;
  /** A controller on a manual clock whose store already holds a signed-in session when `cookie` is given. */
  controller(options?: ControllerOptions & { cookie?: string }): Promise<MadeController>;
  /** Signs a user in, starts a controller for them and forgets the requests of its start. */
  signedIn(signInOptions?: Record<string, unknown>, options?: ControllerOptions): Promise<MadeController>;
  close(): Promise<void>;
}

export interface ControllerOptions {
  store?: SecureStore;
  timeoutMs?: number;
  transport?: HttpTransport;
  /** Fetches the studio's code on demand, as the app does; without it the code is at hand from the start. */
  loadStudio?: TavirelControllerOptions['loadStudio'];
}

export interface MadeController {
  controller: TavirelController;
  clock: ManualClock;
  store: SecureStore;
}

/** The local service in test mode, on a free loopback port, with memory state. */
export async function startTestService(options: Record<string, unknown> = {}): Promise<TestService> {
  const requests: string[] = [];
  const logLines: string[] = [];
  const service = await startService({
    port: 0,
    testMode: true,
    dataFile: null,
    log: (line: string) => {
      logLines.push(line);
      const match = /^(GET|POST) \/fa\/social\/api\/([a-z-]+)/.exec(line);
      if (match) requests.push(`${match[1]} ${match[2]}`);
    },
    ...options,
  });
  const control = async (path: string, body: unknown = {}) => {
    const answer = await fetch(`${service.url}/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const envelope = (await answer.json()) as { ok: boolean; data?: Record<string, unknown>; error?: unknown };
    if (!envelope.ok) throw new Error(`test control ${path} refused: ${JSON.stringify(envelope.error)}`);
    return envelope.data ?? {};
  };
  const testService: TestService = {
    url: service.url,
    requests,
    logLines,
    control,
    async signIn(signInOptions = {}) {
      return String((await control('sign-in', signInOptions)).cookie);
    },
    async controller({ cookie, store = createMemorySecureStore(), timeoutMs, transport, loadStudio } = {}) {
      if (cookie) await store.setItem(`tavirel.${new URL(service.url).origin}.session`, cookie);
      const clock = new ManualClock();
      const api = new TavirelApi({ origin: service.url, store, timeoutMs, transport });
      const studio = loadStudio ? { loadStudio } : { studioCode };
      return { controller: new TavirelController({ api, clock, ...studio }), clock, store };
    },
    async signedIn(signInOptions = {}, options = {}) {
      const made = await testService.controller({ ...options, cookie: await testService.signIn(signInOptions) });
      if (!(await made.controller.initialize())) throw new Error(`start failed: ${made.controller.error}`);
      requests.length = 0;
      return made;
    },
    close: () => service.close(),
  };
  return testService;
}

/**
 * One service for the test file, started before its tests and stopped after them; every test
 * starts from an empty state with no requests counted.
 */
export function serviceForTests(options: Record<string, unknown> = {}): TestService {
  let current: TestService | null = null;
  beforeAll(async () => {
    current = await startTestService(options);
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    await started().control('reset');
    started().requests.length = 0;
  });
  const started = (): TestService => {
    if (!current) throw new Error('the test service is used before it started');
    return current;
  };
  return new Proxy({} as TestService, { get: (_target, key) => Reflect.get(started(), key) });
}

export type { MemorySecureStore };
