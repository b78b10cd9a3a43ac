// The browser's download store, driven through the real downloads over loopback: the page reads
// only the head of a large file and leaves the file to the browser; a small workdesk file is
// read whole into a blob so it keeps the app's name.
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { TavirelApi } from '../data/api/tavirelApi';
import { failureOf } from '../data/testSupport/failureOf';
import { sendPieces, startLoopbackServer, type LoopbackServer } from '../data/testSupport/loopbackServer';
import { downloadWorkdeskFile } from '../data/workdesk/workdeskFile';
import { createDownloadStore } from './downloadStore.web';
import { createMemorySecureStore } from './memorySecureStore';

const MiB = 1024 * 1024;
const contentId = `content_${'0123456789abcdef'}`;
const assetPath = `/fa/social/asset/asset_${'0123456789abcdef'}?download=1`;

describe('downloads in a browser', () => {
  let server: LoopbackServer;
  let reply: (res: ServerResponse) => void;
  /** Whether the last answer was cut off by the client before its end. */
  let cutShort: Promise<boolean>;
  let api: TavirelApi;

  beforeAll(async () => {
    server = await startLoopbackServer((_request, res) => {
      cutShort = new Promise((resolve) => res.on('close', () => resolve(!res.writableFinished)));
      reply(res);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    api = new TavirelApi({ origin: server.origin, store: createMemorySecureStore(), downloads: createDownloadStore() });
  });
  afterEach(() => api.close());

  /** `size` bytes beginning with `head`, sent in 64 KiB pieces while the client reads. */
  async function stream(res: ServerResponse, type: string, head: number[], size: number, headers: Record<string, string> = {}) {
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(size), ...headers });
    const piece = Buffer.alloc(64 * 1024);
    piece.set(head);
    function* pieces() {
      for (let sent = 0; sent < size; sent += piece.byteLength) yield piece.subarray(0, Math.min(piece.byteLength, size - sent));
    }
    await sendPieces(res, pieces());
  }

  it('checks a package by its head and leaves the file to the browser, at its own address', async () => {
    reply = (res) => void stream(res, 'application/zip', [0x50, 0x4b, 3, 4], 64 * MiB);
    const file = await api.downloadPackage(contentId);
    expect([file.uri, file.size, [...file.head.subarray(0, 4)]]).toEqual([`${server.origin}/fa/social/export/${contentId}`, null, [0x50, 0x4b, 3, 4]]);
    expect(await cutShort).toBe(true);
  });

  it('still refuses what the head shows: an HTML page served as a zip', async () => {
    reply = (res) => void stream(res, 'application/zip', [...Buffer.from('<!doctype html>')], 4 * MiB);
    expect((await failureOf(api.downloadPackage(contentId))).message).toBe('فایل کامل دریافت نشد؛ دوباره امتحان کن.');
  });

  it('reads a small workdesk file whole into a blob that holds every byte', async () => {
    reply = (res) => void stream(res, 'image/png', [0x89, 0x50, 0x4e, 0x47], 3 * MiB + 5);
    const { file, name } = await downloadWorkdeskFile(api, `${server.origin}${assetPath}`);
    expect([file.uri.startsWith('blob:'), file.size, name]).toEqual([true, 3 * MiB + 5, 'kavo-asset_0123456789abcdef.png']);
    const blob = await (await fetch(file.uri)).arrayBuffer();
    expect([blob.byteLength, [...new Uint8Array(blob, 0, 4)]]).toEqual([3 * MiB + 5, [0x89, 0x50, 0x4e, 0x47]]);
    expect(await cutShort).toBe(false);
  });

  it.each([
    ['a large one', (res: ServerResponse) => void stream(res, 'video/mp4', [0, 0, 0, 0x18], 40 * MiB)],
    [
      'a small announced length that unpacks to more than a blob may hold',
      (res: ServerResponse) => {
        const packed = gzipSync(Buffer.alloc(20 * MiB, 1));
        res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Encoding': 'gzip', 'Content-Length': String(packed.byteLength) });
        res.end(packed);
      },
    ],
  ])('leaves %s to the browser', async (_label, answer) => {
    reply = answer;
    const address = `${server.origin}${assetPath}`;
    const { file } = await downloadWorkdeskFile(api, address);
    expect([file.uri, file.size]).toEqual([address, null]);
  });
});
