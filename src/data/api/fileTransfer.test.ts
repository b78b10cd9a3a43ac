/*
 * Drives the upload and download calls of TavirelApi against a loopback HTTP server, so headers,
 * chunking, compression and broken connections are real. A test scripts the server through
 * `reply`, makes the call, then checks the returned data or the failure's message, code, status
 * and certainty. `server.seen` shows which requests went out, and its emptiness proves that a
 * refusal was local. Server and `reply` are renewed before each test, and `dropped` is replaced on
 * every request, so it speaks for the latest one only.
 */
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { createMemorySecureStore, type MemorySecureStore } from '../../platform/memorySecureStore';
import { downloadMediaAsset, downloadPackage, identityVoiceBytes, packageLimit, voicePreviewLimit, identityVoiceLimit } from './fileTransfer';
import { TavirelApi } from './tavirelApi';
import { failureOf } from '../testSupport/failureOf';
import { answer, startLoopbackServer, type LoopbackServer, type SeenRequest } from '../testSupport/loopbackServer';
import { memoryFileBytes } from '../../platform/memoryDownloadStore';

let server: LoopbackServer;
let reply: (request: SeenRequest, res: ServerResponse) => void;
/** Resolves when the server's answer was closed early, i.e. the client dropped the body. */
let dropped: Promise<void>;

beforeEach(async () => {
  // The default answer is a session envelope with a token; tests that need another answer replace
  // it before making their call.
  reply = (_req, res) => answer(res, 200, { ok: true, data: { csrf: 'token-1' } });
  server = await startLoopbackServer((req, res) => {
    // `writableFinished` is true once an ended answer has been flushed completely. Closing after
    // that leaves the promise pending, so a test awaiting `dropped` passes only if the client hung
    // up early, and otherwise runs into its time limit.
    dropped = new Promise((resolve) => res.on('close', () => !res.writableFinished && resolve()));
    // `reply` is looked up when the request arrives, not when the server starts, so a test can
    // change it between two calls.
    reply(req, res);
  });
});
afterEach(() => server.close());

/**
 * The options are spread last, so a test's own store replaces the fresh one; without it, no cookie
 * carries over between api instances.
 */
const apiFor = (options: { store?: MemorySecureStore; timeoutMs?: number; transferTimeoutMs?: number } = {}) =>
  new TavirelApi({ origin: server.origin, store: createMemorySecureStore(), ...options });

/** An api that already holds a session, so nothing but the transfer is sent. */
function signedIn(options: Parameters<typeof apiFor>[0] = {}): TavirelApi {
  const api = apiFor(options);
  api.restored = true;
  api.cookie = 'tavsid=held-1';
  api.csrf = 'token-1';
  return api;
}

/** A local refusal: request_failed, status 0, certain. */
async function expectRefusal(work: Promise<unknown>, message: string): Promise<void> {
  const failure = await failureOf(work);
  // Comparing the four fields as one object makes a mismatch show all of them together.
  expect({ message: failure.message, code: failure.code, status: failure.status, uncertain: failure.uncertain }).toEqual({
    message,
    code: 'request_failed',
    status: 0,
    uncertain: false,
  });
}

/** Writes `body` in chunks; without `announce` the length is not sent, so the answer is chunked. */
function stream(res: ServerResponse, status: number, type: string, body: Uint8Array, announce = true, chunk = 64 * 1024): void {
  res.writeHead(status, { 'Content-Type': type, ...(announce ? { 'Content-Length': String(body.byteLength) } : {}) });
  // `subarray` clamps its end, so the last piece may be shorter: 1001 bytes in pieces of 100 make
  // ten full writes and one of a single byte. An empty body writes nothing and goes straight to
  // the end.
  for (let offset = 0; offset < body.byteLength; offset += chunk) res.write(body.subarray(offset, offset + chunk));
  res.end();
}

/** Headers that announce `length`, then nothing: only a client that never reads gets past this. */
function announceOnly(res: ServerResponse, type: string, length: number): void {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(length) });
  // Node holds headers back until the first body write or the end; flushing sends them now while
  // the answer stays open.
  res.flushHeaders();
}

/**
 * Latin-1 turns each character into one byte, so signatures can be written as text and mixed with
 * raw byte values.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))));

/** A JSON envelope of exactly `size` bytes. */
const envelopeOf = (size: number) => {
  // The shell is 21 bytes and each "x" adds one, so an envelope of 1 MiB (1048576 bytes) carries
  // 1048555 of them. A size below 21 would make `repeat` throw.
  const shell = '{"ok":true,"data":""}';
  return Buffer.from(`{"ok":true,"data":"${'x'.repeat(size - shell.length)}"}`);
};

const MiB = 1024 * 1024;
/**
 * Sixteen lowercase hex digits after the prefix are accepted; the refusal tables below cover 15
 * digits, 65 digits and capitals.
 */
const contentId = 'content_0123456789abcdef';
const assetId = 'asset_0123456789abcdef';
const identityId = 'identity_0123456789abcdef';
const zip = bytesOf('PK', [3, 4], 'rest of the archive');
const mp3 = bytesOf('ID3', [4, 0, 0], 'frames');
/**
 * "WAVE" occupies bytes 8 to 11, so the first 11 bytes of this sample stop one short of a complete
 * signature.
 */
const wav = bytesOf('RIFF', [36, 0, 0, 0], 'WAVEfmt ');

/**
 * These texts are compared word for word, so a changed wording in the transfer code has to be
 * changed here too.
 */
const texts = {
  fileRefused: 'نوع یا حجم فایل قابل قبول نیست.',
  answerTooLarge: 'پاسخ بارگذاری بزرگ‌تر از حد مجاز است.',
  packageTooLarge: 'این بسته بزرگ‌تر از ۲۵۶ مگابایت است؛ از نسخهٔ وب دریافتش کن.',
  packageRefused: 'دریافت فایل انجام نشد. ورود و آماده‌بودن محتوا را بررسی کن.',
  packageIncomplete: 'فایل کامل دریافت نشد؛ دوباره امتحان کن.',
  previewRefused: 'نمونهٔ صدا آماده نیست یا ورودت نیاز به تازه‌سازی دارد.',
  previewUnplayable: 'فایل نمونهٔ صدا قابل پخش نیست.',
  identityRefused: 'نمونهٔ صدا دریافت نشد؛ ورود و وضعیت هویت را بررسی کن.',
  identityUnplayable: 'نمونهٔ صدا قابل پخش نیست.',
};

describe('upload', () => {
  // The defaults describe an acceptable upload, so each test varies only the argument it is about.
  const send = (api: TavirelApi, name = 'identity-upload', bytes: Uint8Array = Uint8Array.of(1, 2, 3), maxBytes = 8 * MiB) =>
    api.upload(name, { workspace_id: 7 }, 'face.jpg', bytes, maxBytes);

  // The last two names show that the match is exact: neither a longer name that starts like an
  // allowed one nor an allowed name behind a path prefix gets through.
  it.each([
    ['identity-upload', true],
    ['prompt-reference-upload', true],
    ['voice-clone-upload', true],
    ['studio-upload', true],
    ['profile-save', false],
    ['studio-uploads', false],
    ['../identity-upload', false],
  ])('%s is an upload: %s', async (name, allowed) => {
    reply = (_req, res) => answer(res, 200, { ok: true, data: { id: 'up-1' } });
    const api = signedIn();
    if (allowed) {
      await expect(send(api, name)).resolves.toEqual({ id: 'up-1' });
      expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual([`POST /fa/social/api/${name}`]);
    } else {
      await expectRefusal(send(api, name), texts.fileRefused);
      expect(server.seen).toHaveLength(0);
    }
  });

  it.each([
    ['an empty file', 0, 10],
    ['a file one byte over its limit', 11, 10],
  ])('refuses %s before anything is sent, the session read included', async (_label, size, maxBytes) => {
    // A fresh api holds no token and would have to read the session first, so an empty request
    // list places the size check before that read as well.
    const api = apiFor();
    await expectRefusal(send(api, 'identity-upload', new Uint8Array(size), maxBytes), texts.fileRefused);
    expect(server.seen).toHaveLength(0);
  });

  it('reads the session for a token, then sends the fields, the token and only the file name', async () => {
    const store = createMemorySecureStore();
    const api = apiFor({ store });
    // The upload is answered with 201 to show that success is not tied to status 200.
    reply = (req, res) =>
      req.url.endsWith('/session')
        ? answer(res, 200, { ok: true, data: { csrf: 'token-1' } })
        : answer(res, 201, { ok: true, data: { saved: true } }, { 'Set-Cookie': 'tavsid=renewed-2; Path=/; HttpOnly' });
    const file = Buffer.from('تصویر چهره');
    // The name mixes both kinds of path separator, and only what follows the last one may be sent.
    // The limit equals the file's own byte length, so a file exactly at its limit must pass.
    const data = await api.upload('identity-upload', { workspace_id: 7, consent: true, role: 'چهره' }, 'C:\\Users\\me\\DCIM/face 1.jpg', file, file.byteLength);
    expect(data).toEqual({ saved: true });
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /fa/social/api/session', 'POST /fa/social/api/identity-upload']);
    const post = server.seen[1];
    expect(post.headers.accept).toBe('application/json');
    // The token travels as a form field here, not as a header.
    expect(post.headers['x-csrf-token']).toBeUndefined();
    // The boundary is read back from the header, so the test does not depend on how the client
    // picks it.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(post.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    // Each part: its header lines, a blank line, its value.
    const parts = post.body
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((part) => {
        // Cutting two characters at each end removes the line break after the delimiter and the
        // one before the next. Only the first blank line separates head from value; joining the
        // rest restores any that belong to the value.
        const [head, ...value] = part.slice(2, -2).split('\r\n\r\n');
        return [head, value.join('\r\n\r\n')];
      });
    // Order counts in this comparison: the caller's fields, then the token, then the file. The
    // number and the boolean arrive in text form.
    expect(parts).toEqual([
      ['Content-Disposition: form-data; name="workspace_id"', '7'],
      ['Content-Disposition: form-data; name="consent"', 'true'],
      ['Content-Disposition: form-data; name="role"', 'چهره'],
      ['Content-Disposition: form-data; name="csrf"', 'token-1'],
      ['Content-Disposition: form-data; name="file"; filename="face 1.jpg"\r\nContent-Type: application/octet-stream', 'تصویر چهره'],
    ]);
    // A renewed cookie must replace the one in memory and also reach the store, under a key that
    // contains the server's origin.
    expect(api.cookie).toBe('tavsid=renewed-2');
    expect(store.entries.get(`tavirel.${server.origin}.session`)).toBe('tavsid=renewed-2');
  });

  // An announced length can be refused from the header alone, while a chunked answer has to be
  // counted as it arrives. Both routes must draw the line at the same byte.
  it.each([
    ['exactly 1 MiB, announced', MiB, true, true],
    ['exactly 1 MiB, chunked', MiB, false, true],
    ['one byte more, announced', MiB + 1, true, false],
    ['one byte more, chunked', MiB + 1, false, false],
  ])('takes an answer of %s: %s', async (_label, size, announce, accepted) => {
    reply = (_req, res) => stream(res, 200, 'application/json', envelopeOf(size), announce);
    const work = send(signedIn());
    if (accepted) expect(((await work) as string).length).toBe(size - '{"ok":true,"data":""}'.length);
    else await expectRefusal(work, texts.answerTooLarge);
  });

  // The last column holds message, code and status. Failures the client decides itself carry
  // request_failed and 0; a refusal in an envelope keeps the HTTP status, with upload_failed when
  // it names no code. An envelope that says ok is still refused at 400, because success needs a
  // status below that.
  it.each([
    ['a redirect', 302, { ok: true, data: 1 }, { Location: '/elsewhere' }, ['آدرس بارگذاری تغییر کرده؛ فایل به مقصد دیگری ارسال نشد.', 'request_failed', 0]],
    ['a refusal with its code', 422, { ok: false, error: { code: 'file_type', message: 'این نوع فایل پذیرفته نمی‌شود.' } }, {}, ['این نوع فایل پذیرفته نمی‌شود.', 'file_type', 422]],
    ['a refusal without an error', 500, { ok: false }, {}, ['بارگذاری فایل انجام نشد.', 'upload_failed', 500]],
    ['ok with an error status', 400, { ok: true, data: 1 }, {}, ['بارگذاری فایل انجام نشد.', 'upload_failed', 400]],
    ['an HTML page', 200, '<html>proxy error</html>', { 'Content-Type': 'text/html' }, ['پاسخ بارگذاری قابل خواندن نیست؛ وضعیت را تازه کن.', 'request_failed', 0]],
  ])('turns %s into one certain failure', async (_label, status, body, headers, [message, code, wantStatus]) => {
    reply = (_req, res) => answer(res, status, body, headers);
    const failure = await failureOf(send(signedIn()));
    expect([failure.message, failure.code, failure.status, failure.uncertain]).toEqual([message, code, wantStatus, false]);
    // One request means that the redirect was not followed and that no failure was retried.
    expect(server.seen).toHaveLength(1);
  });

  it.each([
    ['prompt-reference-upload', 'بارگذاری مرجع طول کشید. فایل را دوباره انتخاب کن.'],
    ['identity-upload', 'بارگذاری طول کشید؛ وضعیت هویت را تازه کن و فایل ثبت‌شده را بررسی کن.'],
  ])('gives up on %s after its time limit', async (name, message) => {
    // The server never answers, so only the client's 150 ms limit can end the call.
    reply = () => undefined;
    await expectRefusal(send(signedIn({ transferTimeoutMs: 150 }), name), message);
  });

  it('reports a lost connection', async () => {
    const api = signedIn();
    // The api already knows the origin, and once the server is closed nothing listens there.
    await server.close();
    await expectRefusal(send(api), 'اتصال هنگام بارگذاری قطع شد؛ وضعیت را تازه کن.');
    // Gives `afterEach` an open server to close, since the one from `beforeEach` is already gone.
    server = await startLoopbackServer(() => undefined);
  });
});

describe('package download', () => {
  it('restores the stored cookie, asks for a zip and keeps no cookie from the answer', async () => {
    const store = createMemorySecureStore();
    await store.setItem(`tavirel.${server.origin}.session`, 'tavsid=stored-1');
    const api = apiFor({ store });
    reply = (_req, res) => {
      // The cookie offered here differs from the stored one, so the final check would catch a
      // download that adopted it, as an upload does.
      res.setHeader('Set-Cookie', 'tavsid=other-9; Path=/');
      stream(res, 200, 'application/zip', zip);
    };
    expect(Buffer.from(memoryFileBytes(await api.downloadPackage(contentId)))).toEqual(zip);
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: `/fa/social/export/${contentId}` });
    expect(server.seen[0].headers).toMatchObject({ accept: 'application/zip', cookie: 'tavsid=stored-1' });
    expect(api.cookie).toBe('tavsid=stored-1');
  });

  // Status and type alone must decide these cases. Only the 409 has a message of its own; the
  // others share the general refusal.
  it.each([
    ['a story with missing frames', 409, 'application/json', 'تصاویر استوری هنوز کامل نیستند. تصویر هر قاب را بساز و بعد بسته را دانلود کن.'],
    ['a login page', 200, 'text/html; charset=utf-8', texts.packageRefused],
    ['a missing item', 404, 'application/zip', texts.packageRefused],
    ['a redirect', 302, 'application/zip', texts.packageRefused],
  ])('drops the endless body of %s and fails at once', async (_label, status, type, message) => {
    reply = (_req, res) => {
      res.writeHead(status, { 'Content-Type': type });
      // The body never ends, so a client that tried to read it to the end could not fail at once.
      // Clearing the timer on close stops the writes when the client hangs up.
      const timer = setInterval(() => res.write(Buffer.alloc(16 * 1024)), 5);
      res.on('close', () => clearInterval(timer));
    };
    await expectRefusal(signedIn().downloadPackage(contentId), message);
    await dropped;
  });

  // Status and type are acceptable here, so the refusal has to come from the bytes received.
  it.each([
    ['an HTML page served as a zip', bytesOf('<!doctype html><p>error</p>'), texts.packageIncomplete],
    ['the signature alone', bytesOf('PK'), texts.packageIncomplete],
    ['an empty answer', bytesOf(''), texts.packageIncomplete],
  ])('refuses %s', async (_label, body, message) => {
    reply = (_req, res) => stream(res, 200, 'application/zip', body);
    await expectRefusal(signedIn().downloadPackage(contentId), message);
  });

  it('refuses an announced length over 256 MiB without reading any of it', async () => {
    reply = (_req, res) => announceOnly(res, 'application/zip', packageLimit + 1);
    // A client that waited for the body would run into the five-second limit and report a timeout
    // instead of the size message.
    await expectRefusal(signedIn({ transferTimeoutMs: 5_000 }).downloadPackage(contentId), texts.packageTooLarge);
    await dropped;
  });

  it.each([
    ['chunked, at the limit', 1000, false, true],
    ['chunked, one byte past the limit', 1001, false, false],
    // The announced length is then the compressed one, far below what arrives.
    ['compressed, at the limit', 1000, true, true],
    ['compressed, one byte past the limit', 1001, true, false],
  ])('reads a package %s', async (_label, size, compressed, accepted) => {
    // The zip sample is 23 bytes long, so a size of 1000 adds 977 zero bytes. The signature stays
    // valid and only the length decides.
    const body = Buffer.concat([zip, Buffer.alloc(size - zip.byteLength)]);
    reply = (_req, res) => {
      if (!compressed) return stream(res, 200, 'application/zip', body, false, 100);
      // The zeros compress to far less than 1000 bytes, so checking Content-Length alone would let
      // the oversized package through; the unpacked bytes have to be counted.
      const packed = gzipSync(body);
      res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Encoding': 'gzip', 'Content-Length': String(packed.byteLength) });
      res.end(packed);
    };
    // The function is called directly because it takes the limit as an argument, which keeps the
    // boundary cases small.
    const work = downloadPackage(signedIn(), contentId, 1000);
    if (accepted) expect(Buffer.from(memoryFileBytes(await work))).toEqual(body);
    else await expectRefusal(work, texts.packageTooLarge);
  });

  // Each id breaks one rule: capitals, 15 digits, 65 digits, another prefix, and a path after an
  // otherwise valid id.
  it.each(['content_0123456789ABCDEF', 'content_0123456789abcde', `content_${'a'.repeat(65)}`, 'asset_0123456789abcdef', `content_0123456789abcdef/../x`])(
    'refuses the content id %s before any network activity',
    async (id) => {
      await expectRefusal(signedIn().downloadPackage(id), 'شناسهٔ محتوا معتبر نیست.');
      expect(server.seen).toHaveLength(0);
    },
  );
});

describe('media asset download', () => {
  const png = bytesOf([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image');
  const mediaRefused = 'فایل این محتوا دریافت نشد. ورود و آماده‌بودن فایل را بررسی کن.';

  it.each([
    ['image/png', png],
    ['image/jpeg', bytesOf([0xff, 0xd8, 0xff, 0xe0], 'jfif')],
    ['image/webp; charset=binary', bytesOf('RIFF', [9, 0, 0, 0], 'WEBPVP8 ')],
    ['video/mp4', bytesOf([0, 0, 0, 24], 'ftypmp42', 'rest')],
  ])('receives a %s file as the service names it, with the stored cookie', async (type, body) => {
    reply = (_req, res) => stream(res, 200, type, body);
    const { file, mime } = await signedIn().downloadMediaAsset(assetId);
    // Parameters are cut from the type, so "image/webp; charset=binary" is reported as
    // "image/webp".
    expect([Buffer.from(memoryFileBytes(file)), mime]).toEqual([body, type.split(';')[0]]);
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: `/fa/social/asset/${assetId}?download=1` });
    expect(server.seen[0].headers).toMatchObject({ cookie: 'tavsid=held-1' });
  });

  // A wrong status or type gives the general media refusal; bytes that contradict an accepted type
  // give the incomplete-file message.
  it.each([
    ['a voice sample', 200, 'audio/mpeg', mp3, mediaRefused],
    ['a login page', 200, 'text/html', bytesOf('<!doctype html>'), mediaRefused],
    ['a missing asset', 404, 'image/png', png, mediaRefused],
    ['an HTML page served as an image', 200, 'image/png', bytesOf('<!doctype html><p>x</p>'), texts.packageIncomplete],
    ['a video without its box', 200, 'video/mp4', bytesOf('not a video at all'), texts.packageIncomplete],
  ])('refuses %s', async (_label, status, type, body, message) => {
    reply = (_req, res) => stream(res, status, type, body);
    await expectRefusal(signedIn().downloadMediaAsset(assetId), message);
  });

  it('stops a file past its limit, and refuses a malformed id before any network activity', async () => {
    // The body is 2008 bytes against a limit of 1000, sent without a length. It opens with a valid
    // "ftyp" box, so size is the only ground for refusal.
    reply = (_req, res) => stream(res, 200, 'video/mp4', Buffer.concat([bytesOf([0, 0, 0, 24], 'ftyp'), Buffer.alloc(2000)]), false, 100);
    await expectRefusal(downloadMediaAsset(signedIn(), assetId, 1000), 'این فایل بزرگ‌تر از ۲۵۶ مگابایت است؛ از نسخهٔ وب دریافتش کن.');
    // The first call left its request on record; without emptying the list the final check would
    // count it.
    server.seen.length = 0;
    await expectRefusal(signedIn().downloadMediaAsset(`${assetId}/../x`), 'شناسهٔ فایل محتوا معتبر نیست.');
    expect(server.seen).toHaveLength(0);
  });
});

describe('voice preview', () => {
  // An MPEG frame sync is eleven set bits: 0xff plus the top three bits of the next byte. 0xfb is
  // 11111011 and qualifies, while 0xd0 is 11010000 and misses the third. A null refusal marks a
  // sample that must be accepted.
  it.each([
    ['an ID3 tag', 'audio/mpeg', mp3, null],
    ['a frame sync', 'audio/mpeg', bytesOf([0xff, 0xfb, 0x90, 0x00]), null],
    ['a type in capitals with a parameter', 'Audio/MPEG; charset=x', mp3, null],
    ['a byte that is no frame sync', 'audio/mpeg', bytesOf([0xff, 0xd0, 0x90]), texts.previewUnplayable],
    ['two bytes of a tag', 'audio/mpeg', bytesOf('ID'), texts.previewUnplayable],
    ['a WAV file', 'audio/wav', wav, texts.previewRefused],
    ['no type', '', mp3, texts.previewRefused],
  ])('takes %s (%s) only when it is MP3', async (_label, type, body, refusal) => {
    reply = (_req, res) => stream(res, 200, type, body);
    const api = signedIn();
    if (refusal === null) expect(Buffer.from(await api.voicePreviewBytes(assetId))).toEqual(body);
    else await expectRefusal(api.voicePreviewBytes(assetId), refusal);
    // This runs for refused samples too, since the answer's type and bytes can be judged only
    // after the request was made.
    expect(server.seen[0]).toMatchObject({ url: `/fa/social/asset/${assetId}` });
    expect(server.seen[0].headers).toMatchObject({ accept: 'audio/mpeg', cookie: 'tavsid=held-1' });
  });

  it('refuses a missing preview and one announced over 8 MiB without reading', async () => {
    reply = (_req, res) => answer(res, 404, { ok: false });
    await expectRefusal(signedIn().voicePreviewBytes(assetId), texts.previewRefused);
    reply = (_req, res) => announceOnly(res, 'audio/mpeg', voicePreviewLimit + 1);
    await expectRefusal(signedIn().voicePreviewBytes(assetId), texts.previewRefused);
    // The second request replaced the promise, so this waits for the oversized answer to be
    // dropped, not for the 404.
    await dropped;
  });

  it('stops a chunked preview once it passes 8 MiB', async () => {
    // Exactly one byte over the limit, behind a valid ID3 tag. Without an announced length the
    // excess shows only while reading, and that has its own message, unlike the announced case
    // above.
    const body = Buffer.concat([mp3, Buffer.alloc(voicePreviewLimit + 1 - mp3.byteLength)]);
    reply = (_req, res) => stream(res, 200, 'audio/mpeg', body, false);
    await expectRefusal(signedIn().voicePreviewBytes(assetId), 'حجم نمونهٔ صدا بیشتر از حد مجاز است.');
  });

  it.each(['asset_0123456789ABCDEF', 'asset_123', 'content_0123456789abcdef'])('refuses the asset id %s locally', async (id) => {
    await expectRefusal(signedIn().voicePreviewBytes(id), 'شناسهٔ نمونهٔ صدا معتبر نیست.');
    expect(server.seen).toHaveLength(0);
  });
});

describe('identity voice sample', () => {
  // Type and content are checked against each other in both directions, so a playable MP3 is still
  // refused when labelled as WAV. An unsupported type gets the general refusal, a mismatch the
  // unplayable message.
  it.each([
    ['RIFF....WAVE', 'audio/wav', wav, null],
    ['an MP3', 'audio/mpeg; charset=binary', mp3, null],
    ['a WAV of 11 bytes', 'audio/wav', wav.subarray(0, 11), texts.identityUnplayable],
    ['RIFF without WAVE', 'audio/wav', bytesOf('RIFF', [36, 0, 0, 0], 'AVI LIST'), texts.identityUnplayable],
    ['an MP3 labelled as WAV', 'audio/wav', mp3, texts.identityUnplayable],
    ['a WAV labelled as MP3', 'audio/mpeg', wav, texts.identityUnplayable],
    ['another audio type', 'audio/ogg', mp3, texts.identityRefused],
  ])('takes %s (%s) only when its bytes match its type', async (_label, type, body, refusal) => {
    reply = (_req, res) => stream(res, 200, type, body);
    const work = signedIn().identityVoiceBytes(identityId, 'ws-7_a');
    if (refusal === null) {
      const sample = await work;
      expect([Buffer.from(sample.bytes), sample.type]).toEqual([body, type.split(';')[0]]);
    } else await expectRefusal(work, refusal);
    expect(server.seen[0].url).toBe(`/fa/social/identity-asset/${identityId}/voice?workspace_id=ws-7_a`);
    expect(server.seen[0].headers.accept).toBe('audio/mpeg, audio/wav');
  });

  it('refuses a sample announced over 24 MiB without reading and stops a chunked one past its limit', async () => {
    reply = (_req, res) => announceOnly(res, 'audio/wav', identityVoiceLimit + 1);
    await expectRefusal(signedIn().identityVoiceBytes(identityId, '7'), texts.identityRefused);
    await dropped;
    // The sample's 16 bytes plus 100 zeros make 116 bytes against a limit of 100, written ten at a
    // time, so the limit is passed before the body ends.
    reply = (_req, res) => stream(res, 200, 'audio/wav', Buffer.concat([wav, Buffer.alloc(100)]), false, 10);
    await expectRefusal(identityVoiceBytes(signedIn(), identityId, '7', 100), 'حجم نمونه بیشتر از حد مجاز است.');
  });

  // The workspace goes into the query string, so a value such as "7&role=owner" would add a second
  // parameter if it were accepted. A name of 81 characters is refused as too long.
  it.each([
    ['identity_0123456789ABCDEF', '7'],
    ['identity_0123', '7'],
    [identityId, ''],
    [identityId, 'ws 7'],
    [identityId, '7&role=owner'],
    [identityId, 'w'.repeat(81)],
  ])('refuses identity %s in workspace %j locally', async (identity, workspace) => {
    await expectRefusal(signedIn().identityVoiceBytes(identity, workspace), 'هویت نمونهٔ صدا معتبر نیست.');
    expect(server.seen).toHaveLength(0);
  });
});

describe('download failures', () => {
  // Each row holds a label, the content type, the call, the timeout message and the
  // lost-connection message; the tests below take them in that order.
  const downloads: [string, string, (api: TavirelApi) => Promise<unknown>, string, string][] = [
    ['package', 'application/zip', (api) => api.downloadPackage(contentId), 'دریافت فایل طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.', 'ارتباط هنگام دریافت فایل قطع شد. دوباره امتحان کن.'],
    ['media asset', 'video/mp4', (api) => api.downloadMediaAsset(assetId), 'دریافت فایل طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.', 'ارتباط هنگام دریافت فایل قطع شد. دوباره امتحان کن.'],
    ['voice preview', 'audio/mpeg', (api) => api.voicePreviewBytes(assetId), 'دریافت نمونه طول کشید؛ دوباره پخش را امتحان کن.', 'اتصال هنگام دریافت نمونه قطع شد.'],
    ['identity sample', 'audio/wav', (api) => api.identityVoiceBytes(identityId, '7'), 'دریافت نمونه طول کشید؛ دوباره پخش را امتحان کن.', 'اتصال هنگام دریافت نمونه قطع شد.'],
  ];

  /** Headers and the first bytes of a 100-byte answer; the rest never comes. */
  const startAnswer = (res: ServerResponse, type: string) => {
    // Announcing 100 bytes and sending four tells the client that more is due. The same four bytes
    // serve every type, so the transfer failure must be reported before any complaint about the
    // signature.
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': '100' });
    res.write(Buffer.from('RIFF'));
  };

  it.each(downloads)('a %s that stalls mid-body times out and its body is dropped', async (_label, type, fetch, timeout) => {
    reply = (_req, res) => startAnswer(res, type);
    // Both limits are shortened, so each download times out quickly whichever of the two it runs
    // under.
    await expectRefusal(fetch(signedIn({ timeoutMs: 150, transferTimeoutMs: 150 })), timeout);
    await dropped;
  });

  it.each(downloads)('a %s whose connection breaks mid-body or is refused reports it', async (_label, type, fetch, _timeout, network) => {
    reply = (_req, res) => {
      startAnswer(res, type);
      // The short delay gives the headers and first bytes time to arrive, so the break falls
      // inside the body and not before the answer.
      setTimeout(() => res.destroy(), 20);
    };
    await expectRefusal(fetch(signedIn()), network);
    const api = signedIn();
    await server.close();
    // With the server closed the connection is refused outright, and the user must see the same
    // message as for a break halfway.
    await expectRefusal(fetch(api), network);
    server = await startLoopbackServer(() => undefined);
  });
});
