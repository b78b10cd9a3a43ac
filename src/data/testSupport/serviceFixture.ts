import { startService } from '../../../service/server';
import { createMemorySecureStore, type MemorySecureStore } from '../../platform/memorySecureStore';
import type { SecureStore } from '../../platform/secureStoreContract';
import { TavirelController } from '../studioController';
import { TavirelApi } from '../tavirelApi';
import { ManualClock } from './manualClock';

export interface TestService {
  url: string;
  /** One line per API request the service answered ("GET overview", ...). */
  requests: string[];
  /** POSTs to a test-only endpoint and gives the envelope's data. */
  control(path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** Signs a user in through the test-only way and gives the cookie as sent ("tavsid=..."). */
  signIn(options?: Record<string, unknown>): Promise<string>;
  /** A controller on a manual clock whose store already holds a signed-in session when `cookie` is given. */
  controller(options?: { cookie?: string; store?: SecureStore; timeoutMs?: number }): Promise<{
    controller: TavirelController;
    clock: ManualClock;
    store: SecureStore;
  }>;
  close(): Promise<void>;
}

/** The local service in test mode, on a free loopback port, with memory state. */
export async function startTestService(options: Record<string, unknown> = {}): Promise<TestService> {
  const requests: string[] = [];
  const service = await startService({
    port: 0,
    testMode: true,
    dataFile: null,
    log: (line: string) => {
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
  return {
    url: service.url,
    requests,
    control,
    async signIn(signInOptions = {}) {
      return String((await control('sign-in', signInOptions)).cookie);
    },
    async controller({ cookie, store = createMemorySecureStore(), timeoutMs } = {}) {
      if (cookie) await store.setItem(`tavirel.${new URL(service.url).origin}.session`, cookie);
      const clock = new ManualClock();
      const api = new TavirelApi({ origin: service.url, store, timeoutMs });
      return { controller: new TavirelController({ api, clock }), clock, store };
    },
    close: () => service.close(),
  };
}

export type { MemorySecureStore };
