// Time from initialize() to loaded for a signed-in user when every request takes a fixed delay,
// with the reads after the overview running at once, against the same start with every request
// forced to wait for the one before it. The goal is four round trips instead of six.
import { startService } from '../service/server';
import type { HttpRequest, HttpResponse, HttpTransport } from '../src/platform/httpContract';
import { createHttpTransport } from '../src/platform/httpTransport';
import { createMemorySecureStore } from '../src/platform/memorySecureStore';
import { TavirelController } from '../src/data/studioController';
import { TavirelApi } from '../src/data/api/tavirelApi';

const delayMs = 150;
const rounds = 5;

/** A transport that sends one request at a time, each after the previous answer was read. */
function oneAtATime(inner: HttpTransport): HttpTransport {
  let previous: Promise<void> = Promise.resolve();
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const turn = previous;
      let release = () => {};
      previous = new Promise<void>((resolve) => (release = resolve));
      await turn;
      const response = await inner.send(request).catch((error: unknown) => {
        release();
        throw error;
      });
      return {
        status: response.status,
        header: (name) => response.header(name),
        setCookie: response.setCookie,
        async read() {
          const chunk = await response.read();
          if (chunk === null) release();
          return chunk;
        },
        async cancel() {
          release();
          await response.cancel();
        },
      };
    },
    close: () => inner.close(),
  };
}

type Control = (path: string, body: unknown) => Promise<void>;

async function timeStart(url: string, cookie: string, serial: boolean, control: Control, requestsPerStart: number) {
  const store = createMemorySecureStore();
  await store.setItem(`tavirel.${new URL(url).origin}.session`, cookie);
  const transport = serial ? oneAtATime(createHttpTransport()) : createHttpTransport();
  const controller = new TavirelController({ api: new TavirelApi({ origin: url, store, transport }) });
  if (requestsPerStart > 0) {
    await control('faults', { faults: Array.from({ length: requestsPerStart }, () => ({ kind: 'delay', ms: delayMs })) });
  }
  const start = performance.now();
  const loaded = await controller.initialize();
  const ms = performance.now() - start;
  controller.dispose();
  if (!loaded) throw new Error(`start failed: ${controller.error}`);
  return ms;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export async function run(): Promise<void> {
  let apiRequests = 0;
  const service = await startService({
    port: 0,
    testMode: true,
    dataFile: null,
    log: (line: string) => {
      if (line.includes('/fa/social/api/')) apiRequests += 1;
    },
  });
  const control: Control = async (path, body) => {
    const answer = await fetch(`${service.url}/__test/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  };
  try {
    const signIn = await fetch(`${service.url}/__test/sign-in`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    const cookie = String(((await signIn.json()) as { data: { cookie: string } }).data.cookie);
    apiRequests = 0;
    await timeStart(service.url, cookie, false, control, 0);
    const requestsPerStart = apiRequests;
    const together: number[] = [];
    const serial: number[] = [];
    for (let round = 0; round < rounds; round++) {
      together.push(await timeStart(service.url, cookie, false, control, requestsPerStart));
      serial.push(await timeStart(service.url, cookie, true, control, requestsPerStart));
    }
    const [a, b] = [median(together), median(serial)];
    console.log(`start-up with ${delayMs} ms per request (${requestsPerStart} requests): concurrent ${a.toFixed(0)} ms (${(a / delayMs).toFixed(1)} round trips), one after another ${b.toFixed(0)} ms (${(b / delayMs).toFixed(1)} round trips)`);
    console.log(`ratio concurrent / one after another: ${(a / b).toFixed(2)} (goal about 4/6 = 0.67)`);
  } finally {
    await service.close();
  }
}
