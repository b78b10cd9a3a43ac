// Uploads as they stream: the size limit applies while the bytes arrive, a session sends a few
// at a time, a workspace keeps files within its quota, and nothing is left in staging.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { RunningService } from './server';
import { TestClient, answerOf, startTestService, signedInClient } from './testing/client';
import { goodSamples } from './testing/samples';

type Map = Record<string, unknown>;
const MIB = 1024 * 1024;
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 1)]);

let folder: string;
let service: RunningService;
let staging: string;
beforeAll(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-uploads-'));
  service = await startTestService({ dataFile: path.join(folder, 'state.json'), workspaceQuotaBytes: 1000 });
  staging = path.join(folder, 'service-blobs', 'incoming');
});
afterAll(async () => {
  await service.close();
  await fs.rm(folder, { recursive: true, force: true });
});

async function studio() {
  const { client, made, scope } = await signedInClient(service.url, { email: `u${Math.random()}@example.test` });
  return { client, scope, identityId: String(made.identity_id) };
}

const BOUNDARY = '----TavirelTestBoundary';

/** The head of a multipart form: its fields, then the opening of the file part. */
function formHead(fields: Record<string, string>, fileName: string): Buffer {
  const parts = Object.entries(fields).map(([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  parts.push(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`);
  return Buffer.from(parts.join(''), 'utf8');
}
const formTail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`, 'utf8');

/** An upload sent by hand, chunked, so a test decides when (and whether) it ends. */
function openUpload(client: TestClient, name: string, fields: Record<string, string>) {
  const request = http.request(`${service.url}/fa/social/api/${name}`, {
    method: 'POST',
    headers: { cookie: client.cookie, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  });
  const answer = new Promise<{ status: number; body: Map }>((resolve, reject) => {
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    request.on('error', reject);
  });
  request.write(formHead({ ...fields, csrf: client.csrf }, 'file.png'));
  return {
    answer,
    abort: () => request.destroy(),
    write: (bytes: Buffer) => new Promise<void>((resolve) => (request.write(bytes) ? resolve() : request.once('drain', () => resolve()))),
    end: (bytes: Buffer) => request.end(Buffer.concat([bytes, formTail])),
  };
}

const stagedFiles = async () => (await fs.readdir(staging).catch(() => [] as string[])).length;

async function formUpload(client: TestClient, name: string, fields: Map, bytes: Buffer) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  form.append('csrf', client.csrf);
  form.append('file', new Blob([new Uint8Array(bytes)]), 'file.png');
  return answerOf(await client.fetch(`/fa/social/api/${name}`, { method: 'POST', body: form }));
}

describe('streamed uploads', () => {
  it('refuses a file past 24 MiB while it is still arriving, and keeps nothing of it', async () => {
    const { client, scope } = await studio();
    const upload = openUpload(client, 'studio-upload', scope);
    await upload.write(png);
    const chunk = Buffer.alloc(MIB);
    let sent = png.length;
    let answered = false;
    void upload.answer.then(() => (answered = true));
    // The service answers before the sender is done: 40 MiB are never all read.
    while (!answered && sent < 40 * MIB) {
      await Promise.race([upload.write(chunk), upload.answer]).catch(() => undefined);
      sent += chunk.length;
    }
    const answer = await upload.answer;
    expect([answer.status, (answer.body.error as Map).code]).toEqual([413, 'file_too_large']);
    expect(sent).toBeLessThan(40 * MIB);
    expect(await stagedFiles()).toBe(0);
  });

  it('takes two uploads of a session at a time and refuses a third until one ends', async () => {
    const { client, scope } = await studio();
    const first = openUpload(client, 'studio-upload', scope);
    const second = openUpload(client, 'studio-upload', scope);
    await first.write(png);
    await second.write(png);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const third = await formUpload(client, 'studio-upload', scope, png);
    expect([third.status, third.body.error?.code]).toEqual([429, 'upload_busy']);
    expect(third.body.error?.message).toMatch(/[\u0600-\u06FF]/);
    // Another session is not held up by this one's uploads.
    const other = await studio();
    expect((await formUpload(other.client, 'studio-upload', other.scope, png)).status).toBe(200);

    first.end(Buffer.alloc(0));
    second.end(Buffer.alloc(0));
    expect((await first.answer).status).toBe(200);
    expect((await second.answer).status).toBe(200);
    expect((await formUpload(client, 'studio-upload', scope, png)).status).toBe(200);
    expect(await stagedFiles()).toBe(0);
  });

  it('forgets an upload whose sender goes away, and frees its place', async () => {
    const { client, scope } = await studio();
    const gone = [openUpload(client, 'studio-upload', scope), openUpload(client, 'studio-upload', scope)];
    for (const upload of gone) {
      upload.answer.catch(() => undefined);
      await upload.write(Buffer.concat([png, Buffer.alloc(MIB)]));
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const upload of gone) upload.abort();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await stagedFiles()).toBe(0);
    expect((await formUpload(client, 'studio-upload', scope, png)).status).toBe(200);
    expect((await formUpload(client, 'studio-upload', scope, png)).status).toBe(200);
  });

  it("keeps a workspace's files within its quota, and a replaced sample gives its room back", async () => {
    const { client, scope, identityId } = await studio();
    const blobs = async () => (await fs.readdir(path.join(folder, 'service-blobs'))).filter((name) => name.startsWith('blob_')).length;
    const before = await blobs();
    // 208 bytes a file, and a face of 241 (a JPEG head of 512 by 640 pixels), against a quota of 1,000.
    for (let kept = 0; kept < 3; kept++) expect((await formUpload(client, 'studio-upload', scope, png)).status).toBe(200);
    for (let again = 0; again < 3; again++) {
      expect((await formUpload(client, 'identity-upload', { ...scope, identity_id: identityId, kind: 'face' }, goodSamples.jpeg)).status).toBe(200);
    }
    const full = await formUpload(client, 'studio-upload', scope, png);
    expect([full.status, full.body.error?.code]).toEqual([413, 'storage_quota_exceeded']);
    expect(full.body.error?.message).toMatch(/[\u0600-\u06FF]/);
    // Another workspace has its own room.
    const other = await studio();
    expect((await formUpload(other.client, 'studio-upload', other.scope, png)).status).toBe(200);
    expect(await stagedFiles()).toBe(0);
    // Three files and one face of this workspace, one file of the other: the replaced faces are gone.
    expect((await blobs()) - before).toBe(5);
  });
});
