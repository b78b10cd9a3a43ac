// The overview of a brand with 2,000 items (about 4 MB of JSON) under load: 50 connections
// asking for it at once, plain, gzip and brotli, each against a fresh service process on the
// same state. The service as it is now (each body built once per state version and compressed
// once per encoding) against the service keeping nothing (every read building and compressing
// its own body, as it did before). Prints requests per second and the 99th percentile of
// latency, the process's memory before, at the peak of and after the load, and the bytes of a
// poll answered "304 Not Modified". The load comes from autocannon in this process, whose parser
// bounds the plain run (4 MB a body) more than the service does.
import { promises as fs } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { seedBrand } from './support/seededBrand';
import { mib, resetPeak, residentBytes, startChild, stopChild } from './support/serviceProcess';

const ITEMS = 2000;
const CONNECTIONS = 50;
const SECONDS = 8;
const SETTLE_MS = 4000;
const SAMPLE_MS = 20;

type Mode = { label: string; acceptEncoding: string };
const MODES: readonly Mode[] = [
  { label: 'plain', acceptEncoding: 'identity' },
  { label: 'gzip', acceptEncoding: 'gzip' },
  { label: 'brotli', acceptEncoding: 'br' },
];
const SERVICES = [
  { label: 'keeping nothing (before)', env: { TAVIREL_SHARED_ANSWER_BYTES: '0' } },
  { label: 'one body per version (now)', env: {} },
] as const;

interface Brand {
  cookie: string;
  path: string;
}

/** A signed-in brand with 2,000 finished items, made through the API, left in the folder's state file. */
async function seed(folder: string): Promise<Brand> {
  const running = await startChild({ TAVIREL_JOB_DELAY_MS: '600000' }, folder);
  try {
    const { client, scope } = await seedBrand(running.url, { email: 'load.bench@example.test', count: ITEMS });
    return { cookie: client.cookie, path: `/fa/social/api/overview?${new URLSearchParams(scope)}` };
  } finally {
    await stopChild(running);
  }
}

/** Every byte of one answer on the wire, status line and headers included. */
function wireBytes(url: string, request: string): Promise<{ bytes: number; head: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(Number(port), hostname, () => socket.end(request));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      resolve({ bytes: all.length, head: all.toString('latin1').split('\r\n')[0] });
    });
  });
}

interface Measured {
  requestsPerSecond: number;
  p99: number;
  errors: number;
  before: number;
  peak: number;
  after: number;
  bodyBytes: number;
}

async function measure(folder: string, brand: Brand, env: Record<string, string>, mode: Mode): Promise<Measured> {
  const copy = await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-bench-load-run-'));
  await fs.copyFile(path.join(folder, 'state.json'), path.join(copy, 'state.json'));
  const running = await startChild({ TAVIREL_JOB_DELAY_MS: '600000', ...env }, copy);
  try {
    const headers = { cookie: brand.cookie, 'accept-encoding': mode.acceptEncoding };
    const first = await fetch(running.url + brand.path, { headers });
    await first.arrayBuffer();
    // As sent: fetch hands over the body decoded.
    const bodyBytes = Number(first.headers.get('content-length'));
    await new Promise((resolve) => setTimeout(resolve, 500));
    const before = residentBytes(running.pid);
    resetPeak(running.pid);
    let sampled = before;
    const sampler = setInterval(() => (sampled = Math.max(sampled, residentBytes(running.pid))), SAMPLE_MS);
    const result = await autocannon({ url: running.url + brand.path, connections: CONNECTIONS, duration: SECONDS, headers });
    clearInterval(sampler);
    const peak = Math.max(sampled, residentBytes(running.pid, 'VmHWM'));
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const after = residentBytes(running.pid);
    return {
      requestsPerSecond: result.requests.average,
      p99: result.latency.p99,
      errors: result.errors + result.timeouts + result.non2xx,
      before,
      peak,
      after,
      bodyBytes,
    };
  } finally {
    await stopChild(running);
    await fs.rm(copy, { recursive: true, force: true });
  }
}

/** The bytes of a poll that already holds the overview: a request with its ETag, and the answer. */
async function pollBytes(folder: string, brand: Brand): Promise<void> {
  const running = await startChild({ TAVIREL_JOB_DELAY_MS: '600000' }, folder);
  try {
    const first = await fetch(running.url + brand.path, { headers: { cookie: brand.cookie, 'accept-encoding': 'br' } });
    const etag = first.headers.get('etag');
    await first.arrayBuffer();
    const full = Number(first.headers.get('content-length'));
    if (!etag) {
      console.log('304 poll: the overview carries no ETag');
      return;
    }
    const { host } = new URL(running.url);
    const request = `GET ${brand.path} HTTP/1.1\r\nHost: ${host}\r\nCookie: ${brand.cookie}\r\nAccept-Encoding: br\r\nIf-None-Match: ${etag}\r\nConnection: close\r\n\r\n`;
    const answer = await wireBytes(running.url, request);
    console.log(
      `poll that holds the overview: ${answer.head}, ${answer.bytes} bytes on the wire (request ${Buffer.byteLength(request)} bytes), ` +
        `against ${full} bytes of the brotli body`,
    );
  } finally {
    await stopChild(running);
  }
}

const fixed = (value: number, digits = 1) => value.toFixed(digits);

export async function run(): Promise<void> {
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-bench-load-'));
  try {
    const brand = await seed(folder);
    const results = new Map<string, Measured>();
    for (const service of SERVICES) {
      for (const mode of MODES) {
        const measured = await measure(folder, brand, service.env, mode);
        results.set(`${service.label}/${mode.label}`, measured);
        console.log(
          `${service.label}, ${mode.label} (${measured.bodyBytes} bytes): ${fixed(measured.requestsPerSecond)} req/s, p99 ${measured.p99} ms, ` +
            `${measured.errors} errors; memory before ${mib(measured.before)}, peak ${mib(measured.peak)}, after ${mib(measured.after)}`,
        );
      }
    }
    const [before, now] = SERVICES.map((service) => service.label);
    for (const mode of MODES) {
      const old = results.get(`${before}/${mode.label}`)!;
      const fresh = results.get(`${now}/${mode.label}`)!;
      const plain = results.get(`${now}/plain`)!;
      console.log(
        `${mode.label}, now against before: ${fixed(fresh.requestsPerSecond / old.requestsPerSecond)}× req/s (goal at least 10×), ` +
          `p99 ${fixed(fresh.p99 / Math.max(1, old.p99), 2)}×; peak ${fixed(fresh.peak / plain.peak, 2)}× the plain run (goal at most 1.5×), ` +
          `after the load ${fixed(fresh.after / fresh.before, 2)}× the memory before it (goal within 1.1×)`,
      );
    }
    await pollBytes(folder, brand);
  } finally {
    await fs.rm(folder, { recursive: true, force: true });
  }
}
