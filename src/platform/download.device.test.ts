// Downloads on a phone: expo/fetch's and expo-file-system's own JavaScript, the download store
// and the share sheet, with only their native sides stood in (a Node http request for
// expo/fetch, jest-expo's in-memory file system, a share sheet that records what it was shown).
import type { ServerResponse } from 'node:http';
import { Directory, File, Paths } from 'expo-file-system';

import { downloadPackage } from '../data/api/fileTransfer';
import { TavirelApi } from '../data/api/tavirelApi';
import { failureOf } from '../data/testSupport/failureOf';
import { startLoopbackServer, type LoopbackServer } from '../data/testSupport/loopbackServer';
import { downloadWorkdeskFile } from '../data/workdesk/workdeskFile';
import { createMemorySecureStore } from './memorySecureStore';
import { saveFile } from './saveFile';
import { shared } from './testSupport/expoSharingNativeStandIn';

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => require('./testSupport/expoFetchNativeStandIn'));
jest.mock('expo-sharing/build/SharingNativeModule', () => require('./testSupport/expoSharingNativeStandIn'));

const contentId = `content_${'0123456789abcdef'}`;
const chunk = 64 * 1024;
const texts = {
  packageTooLarge: 'این بسته بزرگ‌تر از ۲۵۶ مگابایت است؛ از نسخهٔ وب دریافتش کن.',
  packageRefused: 'دریافت فایل انجام نشد. ورود و آماده‌بودن محتوا را بررسی کن.',
  packageNetwork: 'ارتباط هنگام دریافت فایل قطع شد. دوباره امتحان کن.',
  packageIncomplete: 'فایل کامل دریافت نشد؛ دوباره امتحان کن.',
  packageTimeout: 'دریافت فایل طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.',
  empty: 'فایل خالی دریافت شد.',
  tooLarge: 'حجم فایل از ۲۵۶ مگابایت بیشتر است.',
};

/** A zip signature, then `size` bytes in all of a repeating pattern, in 64 KiB chunks. */
function zipOf(size: number): Buffer {
  const body = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) body[i] = i % 251;
  body.set([0x50, 0x4b, 0x03, 0x04]);
  return body;
}

async function stream(res: ServerResponse, type: string, body: Buffer, cutAfter = Infinity): Promise<void> {
  res.writeHead(200, { 'Content-Type': type });
  for (let at = 0; at < body.byteLength && !res.destroyed; at += chunk) {
    if (at >= cutAfter) {
      res.destroy();
      return;
    }
    if (!res.write(body.subarray(at, at + chunk))) await new Promise((resolve) => res.once('drain', resolve));
  }
  res.end();
}

/** What is left in the downloads folder of the cache. */
function leftInCache(): string[] {
  const folder = new Directory(Paths.cache, 'downloads');
  return folder.exists ? folder.list().flatMap((entry) => (entry instanceof Directory ? entry.list().map((inner) => inner.name) : [entry.name])) : [];
}

describe('downloads on a phone', () => {
  let server: LoopbackServer;
  let reply: (url: string, res: ServerResponse) => void;
  let api: TavirelApi;

  beforeAll(async () => {
    server = await startLoopbackServer((request, res) => reply(request.url, res));
    // What an earlier run of the app left behind, stopped mid-download.
    const earlier = new Directory(Paths.cache, 'downloads', 'earlier-run');
    earlier.create({ intermediates: true });
    new File(earlier, 'received').create();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    shared.length = 0;
    api = new TavirelApi({ origin: server.origin, store: createMemorySecureStore() });
  });
  afterEach(() => api.close());

  it('writes a package to a cache file as it arrives, shares it under its name and then removes it, with what an earlier run left', async () => {
    expect(leftInCache()).toEqual(['received']);
    const body = zipOf(5 * chunk + 17);
    reply = (_url, res) => void stream(res, 'application/zip', body);
    const file = await api.downloadPackage(contentId);
    expect(file.uri).toMatch(/^file:\/\/.*\/downloads\/[^/]+\/received$/);
    expect([file.size, Buffer.from(new File(file.uri).bytesSync()).equals(body)]).toEqual([body.byteLength, true]);

    await saveFile({ file, name: `tavirel-${contentId}.zip`, mime: 'application/zip' });
    expect(shared.map((entry) => entry.name)).toEqual([`tavirel-${contentId}.zip`]);
    expect(Buffer.from(shared[0].bytes).equals(body)).toBe(true);
    expect(leftInCache()).toEqual([]);
  });

  it.each([
    ['past its limit, counted while streaming', 'application/zip', zipOf(3 * chunk), 2 * chunk + 1, Infinity, texts.packageTooLarge],
    ['of the wrong type', 'text/html', zipOf(chunk), undefined, Infinity, texts.packageRefused],
    ['cut off midway', 'application/zip', zipOf(8 * chunk), undefined, 3 * chunk, texts.packageNetwork],
    ['without the zip signature', 'application/zip', Buffer.from('<!doctype html>'), undefined, Infinity, texts.packageIncomplete],
  ])('refuses a package %s and keeps nothing of it', async (_label, type, body, limit, cutAfter, message) => {
    reply = (_url, res) => void stream(res, type, body, cutAfter);
    const failure = await failureOf(limit === undefined ? api.downloadPackage(contentId) : downloadPackage(api, contentId, limit));
    expect(failure.message).toBe(message);
    expect(leftInCache()).toEqual([]);
  });

  it('removes what came of a package that ran out of time, once its reading stops', async () => {
    reply = (_url, res) => {
      res.writeHead(200, { 'Content-Type': 'application/zip' });
      res.write(zipOf(chunk));
    };
    api.close();
    api = new TavirelApi({ origin: server.origin, store: createMemorySecureStore(), transferTimeoutMs: 300 });
    expect((await failureOf(api.downloadPackage(contentId))).message).toBe(texts.packageTimeout);
    for (let waited = 0; leftInCache().length > 0 && waited < 20_000; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
    expect(leftInCache()).toEqual([]);
  });

  it('refuses an empty workdesk file and keeps nothing; a full one keeps its bytes until shared', async () => {
    const address = `${server.origin}/fa/social/asset/asset_${'0123456789abcdef'}?download=1`;
    reply = (_url, res) => void stream(res, 'image/png', Buffer.alloc(0));
    expect((await failureOf(downloadWorkdeskFile(api, address))).message).toBe(texts.empty);
    expect(leftInCache()).toEqual([]);

    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(2 * chunk, 7)]);
    reply = (_url, res) => void stream(res, 'image/png', png);
    const { file, name, mime } = await downloadWorkdeskFile(api, address);
    expect(Buffer.from(new File(file.uri).bytesSync()).equals(png)).toBe(true);
    await saveFile({ file, name: 'cover 1.png', mime });
    expect([name, shared.map((entry) => entry.name)]).toEqual([`kavo-asset_0123456789abcdef.png`, ['cover_1.png']]);
    expect(leftInCache()).toEqual([]);
  });
});
