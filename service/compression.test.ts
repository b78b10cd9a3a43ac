import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chooseEncoding } from './http/compression';
import type { RunningService } from './server';
import { TestClient, rawGet, startTestService } from './testing/client';

function decode(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

const script = `console.log(${JSON.stringify('تاویرل '.repeat(2000))});\n`;
const index = `<!doctype html><html lang="fa"><head><title>app</title></head><body>${'<div></div>'.repeat(300)}</body></html>`;
const woff2 = Buffer.from('wOF2 already compressed bytes');

let folder: string;
let service: RunningService;
beforeAll(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-compressed-'));
  await fs.mkdir(path.join(folder, 'assets'));
  await fs.writeFile(path.join(folder, 'index.html'), index);
  await fs.writeFile(path.join(folder, 'index-0123456789abcdef.js'), script);
  await fs.writeFile(path.join(folder, 'assets', 'Vazirmatn-Regular.4f1e2d3c4b5a69788796a5b4c3d2e1f0.woff2'), woff2);
  service = await startTestService({ webRoot: folder });
});
afterAll(async () => {
  await service.close();
  await fs.rm(folder, { recursive: true, force: true });
});

describe('the web root', () => {
  it.each([
    ['brotli when offered first', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not offered', 'gzip, deflate', 'gzip'],
    ['plain when nothing is accepted', '', undefined],
    ['plain when both are refused', 'br;q=0, gzip;q=0', undefined],
  ])('sends a hashed script %s, same bytes once decoded, cached for good', async (_label, accept, expected) => {
    const answer = await rawGet(`${service.url}/index-0123456789abcdef.js`, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (expected) expect(answer.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(decode(answer.body, expected).toString('utf8')).toBe(script);
  });

  it.each([
    ['the page itself', '/'],
    ["one of the app's own paths", '/studio/library'],
    ['index.html by name', '/index.html'],
  ])('answers %s with a fresh, compressed index.html', async (_label, address) => {
    const answer = await rawGet(service.url + address, { 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-security-policy']).toContain("script-src 'self'");
    expect(decode(answer.body, 'br').toString('utf8')).toBe(index);
  });

  it('sends WOFF2 fonts as they are (compressed already), cached for good', async () => {
    const answer = await rawGet(`${service.url}/assets/Vazirmatn-Regular.4f1e2d3c4b5a69788796a5b4c3d2e1f0.woff2`, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.body.equals(woff2)).toBe(true);
  });

  it('compresses a file anew once it changes, and keeps the old form until then', async () => {
    const file = path.join(folder, 'index.html');
    const first = await rawGet(`${service.url}/`, { 'accept-encoding': 'gzip' });
    const changed = index.replace('app', 'app, rebuilt');
    await fs.writeFile(file, changed);
    try {
      const second = await rawGet(`${service.url}/`, { 'accept-encoding': 'gzip' });
      expect(decode(first.body, 'gzip').toString('utf8')).toBe(index);
      expect(decode(second.body, 'gzip').toString('utf8')).toBe(changed);
    } finally {
      await fs.writeFile(file, index);
    }
  });
});

describe('the web root at start', () => {
  it('compresses the page and the scripts and fonts it names ahead, nothing outside the root or elsewhere', async () => {
    const root = await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-warm-'));
    const page = [
      '<!doctype html><html><head>',
      '<link rel="preload" as="font" type="font/ttf" crossorigin href="/assets/Icons.0123456789abcdef.ttf" />',
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/Face.0123456789abcdef.woff2" />',
      '<link rel="icon" href="/missing.ico" /></head><body>',
      '<script src="/_expo/app-0123456789abcdef.js" defer></script>',
      '<script src="/../outside-0123456789abcdef.js"></script>',
      '<script src="//elsewhere.example/x.js"></script><script src="https://elsewhere.example/y.js"></script>',
      '</body></html>',
    ].join('');
    await fs.mkdir(path.join(root, '_expo'));
    await fs.mkdir(path.join(root, 'assets'));
    await fs.writeFile(path.join(root, 'index.html'), page);
    await fs.writeFile(path.join(root, '_expo', 'app-0123456789abcdef.js'), script);
    await fs.writeFile(path.join(root, 'assets', 'Icons.0123456789abcdef.ttf'), 'ttf bytes '.repeat(200));
    await fs.writeFile(path.join(root, 'assets', 'Face.0123456789abcdef.woff2'), woff2);
    const warm = await startTestService({ webRoot: root });
    try {
      expect(await warm.warmed).toEqual(
        ['index.html', '_expo/app-0123456789abcdef.js', 'assets/Icons.0123456789abcdef.ttf'].map((file) => path.join(path.resolve(root), file)),
      );
      const answer = await rawGet(`${warm.url}/_expo/app-0123456789abcdef.js`, { 'accept-encoding': 'br' });
      expect(answer.headers['content-encoding']).toBe('br');
      expect(decode(answer.body, 'br').toString('utf8')).toBe(script);
    } finally {
      await warm.close();
      await fs.rm(root, { recursive: true, force: true });
    }
  });

  it('starts without a page to compress', async () => {
    const empty = await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-warm-'));
    const warm = await startTestService({ webRoot: empty });
    try {
      expect(await warm.warmed).toEqual([]);
    } finally {
      await warm.close();
      await fs.rm(empty, { recursive: true, force: true });
    }
  });
});

describe('JSON answers', () => {
  it('go compressed to a client that accepts it, and plain to one that does not', async () => {
    const client = new TestClient(service.url);
    await client.signIn();
    const plain = await rawGet(`${service.url}/fa/social/api/overview`, { cookie: client.cookie });
    const compressed = await rawGet(`${service.url}/fa/social/api/overview`, { cookie: client.cookie, 'accept-encoding': 'gzip, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers['cache-control']).toBe('no-store');
    expect(compressed.body.length).toBeLessThan(plain.body.length);
    expect(JSON.parse(decode(compressed.body, 'br').toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  it('stay plain when small, where compressing gains nothing', async () => {
    const answer = await rawGet(`${service.url}/fa/social/api/session`, { 'accept-encoding': 'br' });
    expect(answer.body.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

describe('choosing the encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['GZIP', 'gzip'],
    ['br;q=nonsense, gzip', 'gzip'],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
