// Downloads a package of exactly the size limit (256 MiB) and one of the limit + 1 byte from a
// loopback server, through TavirelApi and as a workdesk file (a client of its own per file),
// with and without an announced length, and prints the peak
// memory above the baseline while reading, as a ratio to the most the reader may hold: the limit
// plus one chunk (goal: at most 1). "held" collects garbage before each sample; "with garbage"
// also counts the transport's spent chunks that the collector has not reclaimed yet.
import type { ServerResponse } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { packageLimit } from '../src/data/fileTransfer';
import { TavirelApi } from '../src/data/tavirelApi';
import { TavirelException } from '../src/data/tavirelException';
import { downloadWorkdeskFile } from '../src/data/workdeskFile';
import { startLoopbackServer } from '../src/data/testSupport/loopbackServer';
import type { ReceivedFile } from '../src/platform/downloadStoreContract';
import { createMemorySecureStore } from '../src/platform/memorySecureStore';

const CHUNK = 64 * 1024;
const MiB = 1024 * 1024;
const SAMPLE_MS = 2;
const TOO_LARGE = new Set(['این بسته بزرگ‌تر از ۲۵۶ مگابایت است؛ از نسخهٔ وب دریافتش کن.', 'حجم فایل از ۲۵۶ مگابایت بیشتر است.']);
// A workdesk file refused on its announced length gets the not-ready words, read from nothing.
const NOT_READY = 'فایل آماده نیست یا نشست نیاز به تازه‌سازی دارد.';

/** The collector, without starting Node with --expose-gc. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

interface Case {
  label: string;
  size: number;
  announce: boolean;
}

const cases: readonly Case[] = [
  { label: '256 MiB, length announced', size: packageLimit, announce: true },
  { label: '256 MiB, chunked', size: packageLimit, announce: false },
  { label: '256 MiB + 1, length announced', size: packageLimit + 1, announce: true },
  { label: '256 MiB + 1, chunked', size: packageLimit + 1, announce: false },
];

/** "PK", then zeros, in 64 KiB chunks, waiting whenever the socket asks for it. */
async function streamZip(res: ServerResponse, size: number, announce: boolean): Promise<void> {
  res.writeHead(200, { 'Content-Type': 'application/zip', ...(announce ? { 'Content-Length': String(size) } : {}) });
  const zeros = new Uint8Array(CHUNK);
  const first = new Uint8Array(CHUNK);
  first.set([0x50, 0x4b, 0x03, 0x04]);
  let open = true;
  res.on('close', () => (open = false));
  for (let sent = 0; sent < size && open; sent += CHUNK) {
    const chunk = (sent === 0 ? first : zeros).subarray(0, Math.min(CHUNK, size - sent));
    if (!res.write(chunk)) await writable(res);
  }
  res.end();
}

function writable(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done).off('close', done);
      resolve();
    };
    res.on('drain', done).on('close', done);
  });
}

interface Measured {
  rss: number;
  arrayBuffers: number;
  outcome: string;
}

/**
 * Peak memory above the baseline during one download. With `live`, every sample first collects
 * garbage, so it shows what is still held rather than what the collector has not yet reclaimed
 * (the transport's spent chunks).
 */
async function measure(download: () => Promise<ReceivedFile>, size: number, live: boolean): Promise<Measured> {
  const collect = collector();
  // One run's buffer must not count in the next one's baseline, and array buffers are freed a
  // little after the collection that finds them dead.
  collect();
  await new Promise((resolve) => setTimeout(resolve, 200));
  collect();
  const baseline = process.memoryUsage();
  const peak = { rss: baseline.rss, arrayBuffers: baseline.arrayBuffers };
  const sample = () => {
    if (live) collect();
    const now = process.memoryUsage();
    peak.rss = Math.max(peak.rss, now.rss);
    peak.arrayBuffers = Math.max(peak.arrayBuffers, now.arrayBuffers);
  };
  const sampler = setInterval(sample, SAMPLE_MS);
  let outcome: string;
  try {
    const file = await download();
    sample();
    outcome = file.size === size ? 'accepted, every byte' : `accepted ${file.size} bytes of ${size}`;
    file.discard();
  } catch (error) {
    sample();
    if (!(error instanceof TavirelException)) throw error;
    outcome = TOO_LARGE.has(error.message) ? 'refused as too large' : error.message === NOT_READY ? 'refused unread as not ready' : `refused: ${error.code}`;
  } finally {
    clearInterval(sampler);
  }
  return { rss: peak.rss - baseline.rss, arrayBuffers: peak.arrayBuffers - baseline.arrayBuffers, outcome };
}

const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;
/** Against the most the reader may hold; the goal is at most 1. */
const ratio = (bytes: number) => `${(bytes / (packageLimit + CHUNK)).toFixed(3)} of limit + one chunk`;

export async function run(): Promise<void> {
  const byId = new Map(cases.map((c, i) => [`content_${String(i).padStart(16, '0')}`, c]));
  const server = await startLoopbackServer((request, res) => {
    const found = byId.get(request.url.split('/').pop() ?? '');
    if (found) void streamZip(res, found.size, found.announce);
    else res.writeHead(404).end();
  });
  const api = new TavirelApi({ origin: server.origin, store: createMemorySecureStore() });
  try {
    const ways = [
      ['package', (id: string) => api.downloadPackage(id)],
      ['workdesk file', async (id: string) => (await downloadWorkdeskFile(api, `${server.origin}/fa/social/export/${id}`)).file],
    ] as const;
    for (const [way, download] of ways) {
      for (const [id, c] of byId) {
        for (const live of [true, false]) {
          const result = await measure(() => download(id), c.size, live);
          const kind = live ? 'held' : 'with garbage';
          console.log(
            `${way}, ${c.label}, ${kind}: ${result.outcome}; peak above baseline rss ${mib(result.rss)} (${ratio(result.rss)}), ` +
              `array buffers ${mib(result.arrayBuffers)} (${ratio(result.arrayBuffers)})`,
          );
        }
      }
    }
  } finally {
    api.close();
    await server.close();
  }
}
