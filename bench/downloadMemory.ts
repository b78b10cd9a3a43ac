// Downloads a package of exactly the size limit (256 MiB) and one of the limit + 1 byte from a
// loopback server, as a package and as a workdesk file (a client of its own per file), with and
// without an announced length, through the phone's whole path: expo/fetch's and
// expo-file-system's own JavaScript over stood-in native sides (see support/phoneNatives.ts),
// the download store writing each chunk to a file, then the share sheet and the file's removal.
// Prints the peak memory above the baseline against the goal of 16 MiB (goal: at most 1).
// "held" collects garbage before each sample; "with garbage" also counts the spent chunks that
// the collector has not reclaimed yet, which a reader that drops each chunk at once, measured
// last over the same transport, shows to be the transport's.
import './support/phoneModules';

import type { ServerResponse } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { fetch as expoFetch } from 'expo/fetch';

import { packageLimit } from '../src/data/api/fileTransfer';
import { TavirelApi } from '../src/data/api/tavirelApi';
import { TavirelException } from '../src/data/api/tavirelException';
import { downloadWorkdeskFile } from '../src/data/workdesk/workdeskFile';
import { startLoopbackServer } from '../src/data/testSupport/loopbackServer';
import { createDownloadStore } from '../src/platform/downloadStore.native';
import type { ReceivedFile } from '../src/platform/downloadStoreContract';
import { createFetchTransport } from '../src/platform/fetchTransport';
import type { HttpTransport } from '../src/platform/httpContract';
import { createMemorySecureStore } from '../src/platform/memorySecureStore';
import { saveFile } from '../src/platform/saveFile.native';
import { removePhoneFiles } from './support/phoneNatives';

const CHUNK = 64 * 1024;
const MiB = 1024 * 1024;
const GOAL = 16 * MiB;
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

/** What came of one run, as a line of the report. */
type Outcome = () => Promise<string>;

/** A download through the phone's path, saved through the share sheet and removed. */
function downloadAndSave(download: () => Promise<ReceivedFile>, size: number): Outcome {
  return async () => {
    try {
      const file = await download();
      const received = file.size === size ? 'every byte in the file' : `${file.size} bytes of ${size} in the file`;
      await saveFile({ file, name: 'tavirel-bench.zip', mime: 'application/zip' });
      return `accepted, ${received}, shared and removed`;
    } catch (error) {
      if (!(error instanceof TavirelException)) throw error;
      return TOO_LARGE.has(error.message) ? 'refused as too large' : error.message === NOT_READY ? 'refused unread as not ready' : `refused: ${error.code}`;
    }
  };
}

/** The same answer read through the same transport by a reader that drops each chunk: what the transport alone costs. */
function dropEachChunk(transport: HttpTransport, url: string): Outcome {
  return async () => {
    const response = await transport.send({ method: 'GET', url, headers: {} });
    let total = 0;
    for (let chunk = await response.read(); chunk !== null; chunk = await response.read()) total += chunk.byteLength;
    return `read ${total} bytes, kept none`;
  };
}

/**
 * Peak memory above the baseline during one run. With `live`, every sample first collects
 * garbage, so it shows what is still held rather than what the collector has not yet reclaimed.
 */
async function measure(work: Outcome, live: boolean): Promise<Measured> {
  const collect = collector();
  // One run's garbage must not count in the next one's baseline, and array buffers are freed a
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
    outcome = await work();
    sample();
  } finally {
    clearInterval(sampler);
  }
  return { rss: peak.rss - baseline.rss, arrayBuffers: peak.arrayBuffers - baseline.arrayBuffers, outcome };
}

const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;
/** Against the goal of 16 MiB; at most 1 meets it. */
const ratio = (bytes: number) => `${(Math.max(bytes, 0) / GOAL).toFixed(3)} of the 16 MiB goal`;

export async function run(): Promise<void> {
  const byId = new Map(cases.map((c, i) => [`content_${String(i).padStart(16, '0')}`, c]));
  const server = await startLoopbackServer((request, res) => {
    const found = byId.get(request.url.split('/').pop() ?? '');
    if (found) void streamZip(res, found.size, found.announce);
    else res.writeHead(404).end();
  });
  const phoneTransport = () => createFetchTransport(expoFetch as unknown as Parameters<typeof createFetchTransport>[0]);
  const api = new TavirelApi({
    origin: server.origin,
    store: createMemorySecureStore(),
    transport: phoneTransport(),
    clientFactory: phoneTransport,
    downloads: createDownloadStore(),
  });
  let worstHeld = 0;
  const report = async (label: string, work: Outcome, counts: boolean) => {
    for (const live of [true, false]) {
      const result = await measure(work, live);
      if (live && counts) worstHeld = Math.max(worstHeld, result.rss, result.arrayBuffers);
      console.log(
        `${label}, ${live ? 'held' : 'with garbage'}: ${result.outcome}; peak above baseline rss ${mib(result.rss)} (${ratio(result.rss)}), ` +
          `array buffers ${mib(result.arrayBuffers)} (${ratio(result.arrayBuffers)})`,
      );
    }
  };
  try {
    const ways = [
      ['package', (id: string) => api.downloadPackage(id)],
      ['workdesk file', async (id: string) => (await downloadWorkdeskFile(api, `${server.origin}/fa/social/export/${id}`)).file],
    ] as const;
    for (const [way, download] of ways) {
      for (const [id, c] of byId) await report(`${way}, ${c.label}`, downloadAndSave(() => download(id), c.size), c.size === packageLimit);
    }
    const transport = phoneTransport();
    for (const [id, c] of byId) {
      if (c.size === packageLimit) await report(`for comparison, ${c.label}, a reader that drops each chunk`, dropEachChunk(transport, api.siteUri(`/fa/social/export/${id}`)), false);
    }
    transport.close();
    console.log(`worst held while a 256 MiB file is downloaded and saved: ${mib(worstHeld)} (${ratio(worstHeld)}; goal at most 1)`);
  } finally {
    api.close();
    await server.close();
    removePhoneFiles();
  }
}
