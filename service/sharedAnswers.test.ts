import type http from 'node:http';
import zlib from 'node:zlib';

import { SharedAnswers } from './http/sharedAnswers';
import type { RunningService } from './server';
import { rawGet, signedInClient, startTestService } from './testing/client';

type Map = Record<string, unknown>;

const decoded = (answer: { headers: http.IncomingHttpHeaders; body: Buffer }) => {
  const encoding = answer.headers['content-encoding'];
  const body = encoding === 'br' ? zlib.brotliDecompressSync(answer.body) : encoding === 'gzip' ? zlib.gunzipSync(answer.body) : answer.body;
  return JSON.parse(body.toString('utf8')) as { ok: boolean; data: Map };
};

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

async function brand(email: string) {
  const { client, scope } = await signedInClient(service.url, { email });
  const address = `${service.url}/fa/social/api/overview?${new URLSearchParams(scope)}`;
  const read = (headers: Record<string, string> = {}) => rawGet(address, { cookie: client.cookie, ...headers });
  return { client, scope, read };
}

describe('the overview, built once per state version', () => {
  it('carries one ETag in every encoding, and answers a poll that holds it 304 with no body until something changes', async () => {
    const { client, scope, read } = await brand('etag@example.test');
    const plain = await read();
    const [gzip, brotli] = await Promise.all([read({ 'accept-encoding': 'gzip' }), read({ 'accept-encoding': 'br' })]);
    const etag = String(plain.headers.etag);
    expect(etag).toMatch(/^W\/"[A-Za-z0-9_-]{27}"$/);
    expect([gzip.headers['content-encoding'], brotli.headers['content-encoding']]).toEqual(['gzip', 'br']);
    for (const answer of [gzip, brotli]) {
      expect(answer.headers.etag).toBe(etag);
      expect(decoded(answer)).toEqual(decoded(plain));
    }

    const poll = await read({ 'accept-encoding': 'br', 'if-none-match': etag });
    expect([poll.status, poll.body.length, poll.headers.etag, poll.headers['content-length']]).toEqual([304, 0, etag, undefined]);
    // A list of tags, and the tag without its weak mark, match too; another tag does not.
    expect((await read({ 'if-none-match': `W/"other", ${etag.slice(2)}` })).status).toBe(304);
    expect((await read({ 'if-none-match': 'W/"other"' })).status).toBe(200);

    // A write that changes nothing the overview shows keeps the tag; one that does gives a new one.
    await client.post('assistant-help', {});
    expect((await read({ 'if-none-match': etag })).status).toBe(304);
    await client.post('profile-save', { workspace_id: scope.workspace_id, id: scope.profile_id, niche: 'قهوهٔ دمی' });
    const changed = await read({ 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect((decoded(changed).data.profile as Map).niche).toBe('قهوهٔ دمی');
  });

  it("never hands one caller's body to another, nor one brand's to another", async () => {
    const mina = await brand('mina.shared@example.test');
    const reza = await brand('reza.shared@example.test');
    const [first, second] = await Promise.all([mina.read(), reza.read()]);
    expect((decoded(first).data.profile as Map).id).toBe(mina.scope.profile_id);
    expect((decoded(second).data.profile as Map).id).toBe(reza.scope.profile_id);
    expect(first.headers.etag).not.toBe(second.headers.etag);
    // Reza asking for Mina's workspace is refused, although her overview is kept.
    const address = `${service.url}/fa/social/api/overview?${new URLSearchParams(mina.scope)}`;
    expect((await rawGet(address, { cookie: reza.client.cookie })).status).toBe(403);
  });
});

describe('SharedAnswers', () => {
  const body = (bytes: number, fill = 'a') => Buffer.from(fill.repeat(bytes));

  it('builds a body once for callers who ask together, and again only at a new version', async () => {
    const answers = new SharedAnswers(10_000);
    let built = 0;
    const make = async () => {
      built += 1;
      return body(100);
    };
    const together = await Promise.all([answers.obtain('k', 1, make), answers.obtain('k', 1, make), answers.obtain('k', 1, make)]);
    expect(built).toBe(1);
    expect(new Set(together).size).toBe(1);
    await answers.obtain('k', 1, make);
    expect(built).toBe(1);
    await answers.obtain('k', 2, make);
    expect(built).toBe(2);
    // The older version gave its room back.
    expect(answers.heldBytes).toBe(100);
  });

  it('compresses once per encoding, and keeps body and forms within its bytes, the least recently read going first', async () => {
    const answers = new SharedAnswers(3_000);
    const first = await answers.obtain('first', 1, async () => body(1_000, 'ab'));
    const [gzip, again] = [await first.encoded('gzip'), await first.encoded('gzip')];
    expect(gzip).toBe(again);
    expect(zlib.gunzipSync(gzip)).toEqual(first.body);
    await answers.obtain('second', 1, async () => body(900));
    // Reading the first again puts the second first in line.
    await answers.obtain('first', 1, async () => body(1));
    await answers.obtain('third', 1, async () => body(900));
    expect(answers.heldBytes).toBeLessThanOrEqual(3_000);
    let rebuilt = '';
    for (const key of ['first', 'second', 'third']) await answers.obtain(key, 1, async () => ((rebuilt += key), body(10)));
    expect(rebuilt).toBe('second');
  });

  it('keeps nothing larger than its bytes, nothing at all with none, and no failure', async () => {
    const small = new SharedAnswers(50);
    let built = 0;
    const big = async () => ((built += 1), body(100));
    await small.obtain('k', 1, big);
    await small.obtain('k', 1, big);
    expect([built, small.heldBytes]).toEqual([2, 0]);

    const none = new SharedAnswers(0);
    await none.obtain('k', 1, async () => body(1));
    expect(none.heldBytes).toBe(0);

    const answers = new SharedAnswers(1_000);
    await expect(answers.obtain('k', 1, async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect((await answers.obtain('k', 1, async () => body(5))).body.length).toBe(5);
  });
});
