import { crc32, inflateRawSync } from 'node:zlib';

import type { RunningService } from './server';
import { TestClient, answerOf, startTestService, signedInClient } from './testing/client';
import { goodSamples } from './testing/samples';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 60_000 });
});
afterAll(() => service.close());

type Map = Record<string, unknown>;
let keys = 0;

async function studio() {
  const { client, made, scope } = await signedInClient(service.url, { email: `f${Math.random()}@example.test` });
  const overview = async () => (await client.get('overview', scope)).body.data as Map;
  const generate = async (kind: string, input: Map) => {
    const view = await overview();
    const cost = (view.credit_costs as Map)[kind === 'image' ? 'image' : kind];
    const answer = await client.post('generate', {
      ...scope,
      kind,
      input: { expected_credits: cost, expected_pricing_version: (view.ai_tiers as Map).pricing_version, ...input },
      idempotency_key: `app-${String(++keys).padStart(48, 'f')}`,
    });
    if (answer.status !== 200) throw new Error(`generate refused: ${answer.body.error?.code}`);
    await client.control('jobs/finish');
    return overview();
  };
  return { client, scope, overview, generate, identityId: String(made.identity_id) };
}

/** The entries of a zip, each inflated and checked against its CRC. */
function unzip(bytes: Buffer): Record<string, string> {
  const entries: Record<string, string> = {};
  let at = 0;
  while (bytes.readUInt32LE(at) === 0x04034b50) {
    const packedSize = bytes.readUInt32LE(at + 18);
    const nameLength = bytes.readUInt16LE(at + 26);
    const name = bytes.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    const start = at + 30 + nameLength + bytes.readUInt16LE(at + 28);
    const data = inflateRawSync(bytes.subarray(start, start + packedSize));
    expect(crc32(data)).toBe(bytes.readUInt32LE(at + 14));
    entries[name] = data.toString('utf8');
    at = start + packedSize;
  }
  expect(bytes.readUInt32LE(bytes.length - 22)).toBe(0x06054b50);
  return entries;
}

describe('private downloads', () => {
  it('packs a content item and its images into a real zip, for members only', async () => {
    const { client, generate } = await studio();
    const content = ((await generate('content', { topic: 'دمنوش زمستانی' })).contents as Map[])[0];
    const withImage = ((await generate('image', { content_id: content.id, slide_index: 0 })).contents as Map[])[0];
    expect(withImage.assets).toEqual([expect.objectContaining({ mime: 'image/png', slide_index: 0 })]);

    const response = await client.fetch(`/fa/social/export/${content.id}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/zip');
    const entries = unzip(Buffer.from(await response.arrayBuffer()));
    expect(Object.keys(entries)).toEqual(['caption.txt', 'content.json', 'media/slide-1.png']);
    expect(entries['caption.txt']).toMatch(/^دمنوش زمستانی\n/);

    expect((await new TestClient(service.url).fetch(`/fa/social/export/${content.id}`)).status).toBe(401);
    const stranger = new TestClient(service.url);
    await stranger.signIn({ email: 'stranger@example.test' });
    expect((await stranger.fetch(`/fa/social/export/${content.id}`)).status).toBe(404);
  });

  it('refuses the package of a story whose frames are not all made', async () => {
    const { client, generate } = await studio();
    const story = ((await generate('content', { topic: 'پشت صحنه', format: 'story' })).contents as Map[])[0];
    expect(story.story_media).toEqual({ required: 3, ready: 0, complete: false });
    expect((await client.fetch(`/fa/social/export/${story.id}`)).status).toBe(409);
  });

  it('serves generated images and voice-overs, and the identity voice sample, with their real signatures', async () => {
    const { client, scope, generate, identityId } = await studio();
    const reel = ((await generate('content', { topic: 'یک روز در کارگاه', format: 'reel' })).contents as Map[])[0];
    await generate('image', { content_id: reel.id, slide_index: 0 });
    const assets = (((await generate('voice', { content_id: reel.id })).contents as Map[])[0].assets as Map[]).map((asset) => asset.id);

    const bytesOf = async (path: string) => {
      const response = await client.fetch(path);
      expect(response.status).toBe(200);
      return { type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()), response };
    };
    const image = await bytesOf(`/fa/social/asset/${assets[0]}?download=1`);
    expect(image.type).toBe('image/png');
    expect(image.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(image.response.headers.get('content-disposition')).toMatch(/^attachment/);
    const voice = await bytesOf(`/fa/social/asset/${assets[1]}`);
    expect(voice.type).toBe('audio/mpeg');
    expect([voice.bytes[0], voice.bytes[1] >= 0xe0]).toEqual([0xff, true]);
    const sample = await bytesOf(`/fa/social/identity-asset/${identityId}/voice?workspace_id=${scope.workspace_id}`);
    expect(sample.type).toBe('audio/wav');
    expect([sample.bytes.subarray(0, 4).toString('ascii'), sample.bytes.subarray(8, 12).toString('ascii')]).toEqual(['RIFF', 'WAVE']);
  });
});

const MIB = 1024 * 1024;
const { png, wav } = goodSamples;
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(200)]);
const text = Buffer.from('نکته‌های برند\nرنگ اصلی: سبز');

describe('uploads', () => {
  it.each([
    ['a PNG reference', 'prompt-reference-upload', {}, 'C:\\photos\\menu.PNG', png, 200, /^ref_[a-f0-9]{32}$/],
    ['a text reference', 'prompt-reference-upload', {}, 'notes.md', text, 200, /^ref_[a-f0-9]{32}$/],
    ['text named as an image', 'prompt-reference-upload', {}, 'photo.png', text, 415, null],
    ['a face', 'identity-upload', { kind: 'face' }, 'face.png', png, 200, null],
    ['a voice sample', 'identity-upload', { kind: 'voice' }, 'voice.wav', wav, 200, null],
    ['a face one byte over 8 MiB', 'identity-upload', { kind: 'face' }, 'face.png', Buffer.concat([png, Buffer.alloc(8 * MIB - png.length + 1)]), 413, null],
    ['a sample under 100 bytes', 'identity-upload', { kind: 'voice' }, 'voice.wav', wav.subarray(0, 99), 415, null],
    ['a clone sample', 'voice-clone-upload', {}, 'clone.wav', wav, 200, null],
    ['a studio video', 'studio-upload', {}, 'clip.mp4', mp4, 200, /^studio_upload_[a-f0-9]{32}$/],
  ])('%s to %s', async (_label, name, fields: Map, fileName, bytes, status, idShape) => {
    const { client, scope, identityId } = await studio();
    const form = new FormData();
    for (const [key, value] of Object.entries({ ...scope, identity_id: identityId, ...fields })) form.append(key, String(value));
    form.append('csrf', client.csrf);
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileName);
    const answer = await answerOf(await client.fetch(`/fa/social/api/${name}`, { method: 'POST', body: form }));
    expect(answer.status).toBe(status);
    if (idShape) expect(String((answer.body.data as Map).id)).toMatch(idShape);
    if (status === 200 && name === 'prompt-reference-upload') expect((answer.body.data as Map).name).toBe(fileName.split('\\').pop());
  });

  it.each([
    ['a right-to-left override', 'invoice\u202Etxt.png', 'invoicetxt.png'],
    ['isolates', '\u2066menu\u2069.png', 'menu.png'],
    ['zero-width spaces and a byte-order mark', '\uFEFFme\u200Bnu.png', 'menu.png'],
    ['a decomposed letter', 'cafe\u0301.png', 'caf\u00e9.png'],
    ['a Persian name with its non-joiner', 'نمونه\u200Cها.png', 'نمونه\u200Cها.png'],
    ['a non-joiner at the edge of the name', '\u200Cمنو.png', 'منو.png'],
  ])('keeps and shows an upload name with %s cleaned', async (_label, fileName, kept) => {
    const { client, scope } = await studio();
    const form = new FormData();
    for (const [key, value] of Object.entries(scope)) form.append(key, value);
    form.append('csrf', client.csrf);
    form.append('file', new Blob([new Uint8Array(png)]), fileName);
    const answer = await answerOf(await client.fetch('/fa/social/api/prompt-reference-upload', { method: 'POST', body: form }));
    expect(answer.status).toBe(200);
    expect((answer.body.data as Map).name).toBe(kept);
  });

  it('refuses an upload without the CSRF field, and serves an uploaded voice sample back', async () => {
    const { client, scope, identityId } = await studio();
    const send = async (csrf: string | null) => {
      const form = new FormData();
      for (const [key, value] of Object.entries({ ...scope, identity_id: identityId, kind: 'voice' })) form.append(key, value);
      if (csrf !== null) form.append('csrf', csrf);
      form.append('file', new Blob([new Uint8Array(wav)]), 'voice.wav');
      return answerOf(await client.fetch('/fa/social/api/identity-upload', { method: 'POST', body: form }));
    };
    expect((await send(null)).body.error?.code).toBe('csrf_failed');
    expect((await send(client.csrf)).status).toBe(200);
    const response = await client.fetch(`/fa/social/identity-asset/${identityId}/voice?workspace_id=${scope.workspace_id}`);
    expect(Buffer.from(await response.arrayBuffer()).equals(wav)).toBe(true);
  });
});
