// Peak memory of the local service (its own process) while it takes 24 MiB uploads: one alone,
// then 12 at once from 12 signed-in users, each against a fresh service. Prints the peaks above
// the idle service and their ratio (goals: 12 at once at most 2× one alone, and below 256 MiB
// above the idle service).
import http from 'node:http';

import { MiB, mib, resetPeak, residentBytes, startChild, stopChild } from './support/serviceProcess';

const FILE_BYTES = 24 * MiB;
const CHUNK = MiB;
const SAMPLE_MS = 5;
const BOUNDARY = '----TavirelBenchBoundary';

async function signIn(url: string, index: number): Promise<{ cookie: string; csrf: string; workspaceId: string }> {
  const made = await fetch(`${url}/__test/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `bench${index}@example.test` }),
  });
  const data = ((await made.json()) as { data: { cookie: string; workspace_id: string } }).data;
  const session = await fetch(`${url}/fa/social/api/session`, { headers: { cookie: data.cookie } });
  const csrf = ((await session.json()) as { data: { csrf: string } }).data.csrf;
  return { cookie: data.cookie, csrf, workspaceId: data.workspace_id };
}

/** One studio upload of a 24 MiB PNG-headed file, written in 1 MiB chunks as the socket takes them. */
function upload(url: string, who: { cookie: string; csrf: string; workspaceId: string }, file: Buffer): Promise<number> {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="workspace_id"\r\n\r\n${who.workspaceId}\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="csrf"\r\n\r\n${who.csrf}\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="clip.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  return new Promise((resolve, reject) => {
    const request = http.request(`${url}/fa/social/api/studio-upload`, {
      method: 'POST',
      headers: {
        cookie: who.cookie,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(head.length + file.length + tail.length),
      },
    });
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
    const write = async () => {
      request.write(head);
      for (let offset = 0; offset < file.length; offset += CHUNK) {
        if (!request.write(file.subarray(offset, offset + CHUNK))) await new Promise((done) => request.once('drain', done));
      }
      request.end(tail);
    };
    write().catch(reject);
  });
}

interface Measured {
  idle: number;
  peak: number;
  statuses: number[];
}

async function measure(concurrent: number, file: Buffer): Promise<Measured> {
  const running = await startChild();
  try {
    const pid = running.pid;
    const users = await Promise.all(Array.from({ length: concurrent }, (_, index) => signIn(running.url, index)));
    await new Promise((resolve) => setTimeout(resolve, 300));
    const idle = residentBytes(pid);
    // VmHWM then is the peak of the uploads alone; without it the sampled peak still counts.
    resetPeak(pid);
    let sampled = idle;
    const sampler = setInterval(() => (sampled = Math.max(sampled, residentBytes(pid))), SAMPLE_MS);
    const statuses = await Promise.all(users.map((who) => upload(running.url, who, file)));
    clearInterval(sampler);
    return { idle, peak: Math.max(sampled, residentBytes(pid, 'VmHWM')), statuses };
  } finally {
    await stopChild(running);
  }
}

export async function run(): Promise<void> {
  const file = Buffer.alloc(FILE_BYTES);
  file.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const one = await measure(1, file);
  const twelve = await measure(12, file);
  for (const [label, result] of [['1 upload', one], ['12 at once', twelve]] as const) {
    const accepted = result.statuses.filter((status) => status === 200).length;
    console.log(
      `${label}: idle ${mib(result.idle)}, peak ${mib(result.peak)}, above idle ${mib(result.peak - result.idle)}; ` +
        `${accepted} of ${result.statuses.length} accepted`,
    );
  }
  const ratio = twelve.peak / one.peak;
  const aboveIdle = twelve.peak - twelve.idle;
  console.log(
    `12 at once against 1: peak ${ratio.toFixed(2)}× (goal at most 2×); above idle ${mib(aboveIdle)} (goal below 256 MiB); ` +
      `above-idle ratio ${(aboveIdle / Math.max(1, one.peak - one.idle)).toFixed(2)}×`,
  );
}

