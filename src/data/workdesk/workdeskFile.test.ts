/*
 * Exercises downloadWorkdeskFile twice over: against a loopback server whose answers each test
 * scripts, and against the fixture's local service with a real content package. In the first group
 * a test sets `reply`, builds an api with `apiFor` and starts the download; the counted clients
 * then show whether a connection was made and closed. The group shares `server`, `reply`, `made`
 * and `dropped`, so `reply` has to be set before a request goes out.
 */
import type { ServerResponse } from 'node:http';

import type { HttpTransport } from '../../platform/httpContract';
import { createHttpTransport } from '../../platform/httpTransport';
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { TavirelApi } from '../api/tavirelApi';
import { failureOf } from '../testSupport/failureOf';
import { sendPieces, startLoopbackServer, type LoopbackServer, type SeenRequest } from '../testSupport/loopbackServer';
import { serviceForTests } from '../testSupport/serviceFixture';
import { downloadWorkdeskFile, workdeskFileLimit } from './workdeskFile';
import { memoryFileBytes } from '../../platform/memoryDownloadStore';

const texts = {
  badAddress: 'نشانی فایل خصوصی معتبر نیست.',
  notReady: 'فایل آماده نیست یا نشست نیاز به تازه‌سازی دارد.',
  tooLarge: 'حجم فایل از ۲۵۶ مگابایت بیشتر است.',
  empty: 'فایل خالی دریافت شد.',
  timeout: 'دریافت فایل طول کشید؛ دوباره وضعیت را بررسی کن.',
  network: 'ارتباط هنگام دریافت فایل قطع شد.',
};

/**
 * The id has 16 hex digits, the fewest the download rule accepts; "?download=1" is left to each
 * test, since an asset counts as a download only with it.
 */
const assetPath = `/fa/social/asset/asset_${'0123456789abcdef'}`;

describe('downloadWorkdeskFile against odd answers', () => {
  let server: LoopbackServer;
  // Looked up when a request arrives, so a test can replace it between two downloads on the same
  // server.
  let reply: (request: SeenRequest, res: ServerResponse) => void;
  let made: HttpTransport[];
  /** Resolves when an answer was closed before its end, i.e. the client dropped the body. */
  let dropped: Promise<void>;

  beforeEach(async () => {
    made = [];
    server = await startLoopbackServer((req, res) => {
      // "close" follows both a completed and a broken answer; `writableFinished` tells them apart,
      // so after a complete answer this promise stays pending. Each request replaces it.
      dropped = new Promise((resolve) => res.on('close', () => !res.writableFinished && resolve()));
      reply(req, res);
    });
  });
  afterEach(() => server.close());

  /** An api whose store holds a session and whose every file client is counted. */
  async function apiFor(options: { transferTimeoutMs?: number } = {}) {
    const store = createMemorySecureStore();
    // The session goes into the store, not the api, so the cookie reaches a request only because
    // the download calls `api.restore()` before it reads `privateHeaders`.
    await store.setItem(`tavirel.${server.origin}.session`, 'tavsid=held-1');
    const clientFactory = () => {
      const client = createHttpTransport();
      const counted: HttpTransport = { send: (request) => client.send(request), close: jest.fn(() => client.close()) };
      made.push(counted);
      return counted;
    };
    return new TavirelApi({ origin: server.origin, store, clientFactory, ...options });
  }

  /** Writes `size` bytes in 1 MiB pieces as fast as the socket takes them; the client may hang up midway. */
  async function streamOf(res: ServerResponse, size: number, type: string, announce: boolean) {
    res.writeHead(200, { 'Content-Type': type, ...(announce ? { 'Content-Length': String(size) } : {}) });
    const piece = Buffer.alloc(1024 * 1024, 0x2a);
    function* pieces() {
      // The last piece is cut to what is left: 256 MiB and one byte gives 256 full pieces, then
      // `subarray(0, 1)`, after which `left` is negative and the loop ends.
      for (let left = size; left > 0; left -= piece.byteLength) yield left >= piece.byteLength ? piece : piece.subarray(0, left);
    }
    await sendPieces(res, pieces());
  }

  async function expectRefusal(work: Promise<unknown>, message: string) {
    const failure = await failureOf(work);
    // Refusals keep status 0 even when the server answered 302 or 404, so callers can tell them
    // apart only by the message.
    expect([failure.message, failure.code, failure.status, failure.uncertain]).toEqual([message, 'request_failed', 0, false]);
  }

  // The limit is inclusive. A declared excess is caught by `announcedLength` before the body is
  // read, giving `notReady`; an undeclared one shows only while `boundedChunks` counts, giving
  // `tooLarge`.
  it.each([
    ['exactly 256 MiB, declared', workdeskFileLimit, true, null],
    ['exactly 256 MiB, undeclared', workdeskFileLimit, false, null],
    ['one byte more, declared', workdeskFileLimit + 1, true, texts.notReady],
    ['one byte more, undeclared', workdeskFileLimit + 1, false, texts.tooLarge],
  ])('%s', async (_what, size, announce, refusal) => {
    reply = (_req, res) => void streamOf(res, size, 'video/mp4', announce);
    const work = downloadWorkdeskFile(await apiFor(), `${server.origin}${assetPath}?download=1`);
    if (refusal === null) {
      const file = await work;
      // The name comes from the last path segment alone, so "?download=1" leaves no trace in it.
      expect([file.file.size, file.name, file.mime]).toEqual([size, 'kavo-asset_0123456789abcdef.mp4', 'video/mp4']);
    } else {
      await expectRefusal(work, refusal);
      // Refused on its announced length: the body is dropped unread.
      if (announce) await dropped;
    }
    expect(made).toHaveLength(1);
    expect(made[0].close).toHaveBeenCalled();
  });

  it('sends the stored session with the request and names a capitalised "text/plain" with a charset as subtitles', async () => {
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'TEXT/PLAIN; Charset=UTF-8' });
      res.end('1\n00:00:01,000 --> 00:00:02,000\nسلام\n');
    };
    const api = await apiFor();
    // An export path counts as a download without the "download" parameter, unlike an asset.
    const file = await downloadWorkdeskFile(api, `${server.origin}/fa/social/export/content_${'ab'.repeat(8)}`);
    expect([file.name, file.mime]).toEqual([`kavo-content_${'ab'.repeat(8)}.srt`, 'text/plain']);
    expect(new TextDecoder().decode(memoryFileBytes(file.file))).toContain('سلام');
    expect(server.seen.map((request) => [request.method, request.url, request.headers.cookie])).toEqual([
      ['GET', `/fa/social/export/content_${'ab'.repeat(8)}`, 'tavsid=held-1'],
    ]);
  });

  // Each row fails one check: the 302 and 404 carry an accepted type, so only their status refuses
  // them, and the HTML answer has status 200. The empty JPEG passes both and is refused once
  // received, by its zero-length `head`.
  it.each([
    ['a redirect, which is not followed', 302, { Location: '/fa/social/asset/asset_ffffffffffffffff?download=1', 'Content-Type': 'image/png' }, 'x', texts.notReady],
    ['a type outside the table', 200, { 'Content-Type': 'text/html; charset=utf-8' }, '<html>', texts.notReady],
    ['a missing file', 404, { 'Content-Type': 'image/png' }, 'x', texts.notReady],
    ['an empty file', 200, { 'Content-Type': 'image/jpeg' }, '', texts.empty],
  ])('refuses %s', async (_what, status, headers, body, message) => {
    reply = (_req, res) => {
      res.writeHead(status, headers);
      res.end(body);
    };
    await expectRefusal(downloadWorkdeskFile(await apiFor(), `${server.origin}${assetPath}?download=1`), message);
    // A followed redirect would appear as a second request.
    expect(server.seen).toHaveLength(1);
  });

  it.each([
    ['an asset without "download"', () => `${server.origin}${assetPath}`],
    ['another origin', () => `http://localhost:1${assetPath}?download=1`],
    ['a page of the workdesk', () => `${server.origin}/fa/social/mobile-desk`],
  ])('sends nothing for %s', async (_what, address) => {
    await expectRefusal(downloadWorkdeskFile(await apiFor(), address()), texts.badAddress);
    // The address is checked before `clientFactory` is called, so a bad one costs no client.
    expect([server.seen.length, made.length]).toEqual([0, 0]);
  });

  it('reports a stalled transfer as taking too long and a broken one as cut off, closing the client each time', async () => {
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': '100' });
      // Three of the 100 announced bytes arrive and the answer is never ended, so only the 150 ms
      // transfer limit can stop the wait.
      res.write('PNG');
    };
    await expectRefusal(downloadWorkdeskFile(await apiFor({ transferTimeoutMs: 150 }), `${server.origin}${assetPath}?download=1`), texts.timeout);
    await dropped;

    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': '100' });
      res.write('PNG');
      // Here the server cuts the connection itself, under the api's default time limit, so the
      // failure is a network one.
      setTimeout(() => res.destroy(), 20);
    };
    await expectRefusal(downloadWorkdeskFile(await apiFor(), `${server.origin}${assetPath}?download=1`), texts.network);
    // One client per download, each closed once: the `finally` runs after failures too.
    expect(made.map((client) => (client.close as jest.Mock).mock.calls.length)).toEqual([1, 1]);
  });
});

describe('downloadWorkdeskFile against the local service', () => {
  const service = serviceForTests({ jobDelayMs: 60_000 });

  it('saves a content package of the signed-in brand and refuses it to a stranger', async () => {
    const { controller } = await service.signedIn();
    const api = controller.service;
    expect(await controller.generation.generate('content', { topic: 'چای پاییزی', format: 'carousel' })).toBe(true);
    expect(controller.error).toBeNull();
    // The job delay is a minute, so the test has the service finish the job now; the refresh then
    // brings the package into `controller.contents`.
    await service.control('jobs/finish');
    await controller.refresh();
    const contentId = controller.contents[0].id;
    const address = `${service.url}/fa/social/export/${contentId}`;

    const file = await downloadWorkdeskFile(api, address);
    // 0x50 0x4b is "PK", the opening of a ZIP file, so the body is checked as well as its declared
    // type.
    expect([file.name, file.mime, file.file.head[0], file.file.head[1]]).toEqual([`kavo-${contentId}.zip`, 'application/zip', 0x50, 0x4b]);

    // The address rule looks at origin and path, not ownership, so the stranger's request does go
    // out and the refusal rests on the service's answer.
    const { controller: stranger } = await service.signedIn({ email: 'stranger@example.test' });
    const failure = await failureOf(downloadWorkdeskFile(stranger.service, address));
    expect(failure.message).toBe(texts.notReady);
  });
});
