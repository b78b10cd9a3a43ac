// What the service does with bodies and ids that could break it: too deep, too big, not JSON,
// keys that reach a prototype, and ids named after the built-in keys of objects.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { RunningService } from './server';
import { TestClient, answerOf, startTestService, signedInClient } from './testing/client';

/**
 * Matches a single character of the Arabic block, which Persian is written in; one is enough to
 * show that a message is not in English alone.
 */
const PERSIAN = /[\u0600-\u06FF]/;
type Map = Record<string, unknown>;

/** `{"a":{"a":…}}` nested `depth` levels deep, written as text (a value this deep is never built). */
const nested = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;

/**
 * One counter serves the whole file, so no generate request repeats an earlier idempotency key and
 * is taken for a retry. The number is padded to 48 digits.
 */
let keys = 0;
const nextKey = () => `app-${String(++keys).padStart(48, '0')}`;

/**
 * Prepares a fresh account with one finished content and returns the ids the tests need. The price
 * fields come from the overview because a generate request states the cost and pricing version it
 * expects.
 */
async function studioWithContent(url: string) {
  const { client, made, scope } = await signedInClient(url, { email: `b${Math.random()}@example.test` });
  const overview = async () => client.get('overview', scope);
  const view = (await overview()).body.data as Map;
  const price = { expected_credits: (view.credit_costs as Map).content, expected_pricing_version: (view.ai_tiers as Map).pricing_version };
  await client.post('generate', { ...scope, kind: 'content', input: { topic: 'چای عصرانه', ...price }, idempotency_key: nextKey() });
  // Finishes the job now; in the services started with a 60-second job delay, the content would
  // otherwise not be there when the overview is read next.
  await client.control('jobs/finish');
  const content = ((await overview()).body.data as Map).contents as Map[];
  return { client, scope, overview, price, contentId: String(content[0].id), identityId: String(made.identity_id) };
}

/** POSTs a raw text body as the app would, with the session's CSRF token. */
async function postText(client: TestClient, name: string, text: string, type = 'application/json') {
  // Sends the text untouched, so malformed JSON, repeated nesting and odd content types reach the
  // service exactly as a test wrote them.
  return answerOf(await client.fetch(`/fa/social/api/${name}`, { method: 'POST', headers: { 'content-type': type, 'x-csrf-token': client.csrf }, body: text }));
}

describe('a body too deep to keep', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-bodies-'));
  });
  afterEach(() => fs.rm(folder, { recursive: true, force: true }));

  it('is refused before it is saved, and the workspace reads and edits as before, after a restart too', async () => {
    const dataFile = path.join(folder, 'state.json');
    const first = await startTestService({ dataFile });
    const { client, scope, contentId } = await studioWithContent(first.url);
    // Replaces the last closing brace to append a payload, so {"id":"x"} becomes
    // {"id":"x","payload":{…}}. The other fields are valid, which leaves the depth as the reason
    // to refuse.
    const deep = await postText(client, 'content-edit', JSON.stringify({ ...scope, id: contentId }).replace(/}$/, `,"payload":${nested(2500)}}`));
    expect([deep.status, deep.body.error?.code]).toEqual([400, 'json_too_deep']);
    expect(deep.body.error?.message).toMatch(PERSIAN);
    // Closing the first service and opening a second on the same data file makes the state come
    // from disk, where a deep value that had been saved would show itself.
    await first.close();

    const second = await startTestService({ dataFile });
    try {
      const again = new TestClient(second.url);
      // Carries the cookie over instead of signing in again, so the session itself must also
      // survive the restart.
      again.cookie = client.cookie;
      await again.session();
      expect((await again.get('overview', scope)).status).toBe(200);
      const edited = await again.post('content-edit', { ...scope, id: contentId, payload: { cta: 'همین امروز سر بزن' } });
      expect(edited.status).toBe(200);
      expect((await again.get('overview', scope)).status).toBe(200);
    } finally {
      // Closes the service even when an expectation fails, before afterEach removes the folder its
      // data file is in.
      await second.close();
    }
  });
});

describe('JSON bodies', () => {
  let service: RunningService;
  const log: string[] = [];
  beforeAll(async () => {
    // The log lines are collected for the test of the cut-off body, which checks that none of them
    // reports a failure.
    service = await startTestService({ jobDelayMs: 60_000, log: (line) => log.push(line) });
  });
  afterAll(() => service.close());

  it('takes nesting up to the limit and refuses a generate input past it as a 400, charging nothing', async () => {
    const { client, scope, overview, price, contentId } = await studioWithContent(service.url);
    const credits = async () => (((await overview()).body.data as Map).subscription as Map).remaining_credits;
    const before = await credits();
    // The value has 40 levels and sits inside the input and the body, 42 in all. Price and version
    // are the expected ones, so the refusal cannot come from them.
    const deepInput = `{"topic":"چای","expected_credits":${price.expected_credits},"expected_pricing_version":"${price.expected_pricing_version}","audience_focus":${nested(40)}}`;
    const body = `{"workspace_id":"${scope.workspace_id}","profile_id":"${scope.profile_id}","kind":"content","idempotency_key":"${nextKey()}","input":${deepInput}}`;
    const refused = await postText(client, 'generate', body);
    expect([refused.status, refused.body.error?.code]).toEqual([400, 'json_too_deep']);
    expect(await credits()).toBe(before);

    // 32 levels in all is the most a body may have: the body, "payload" and 30 more.
    const edit = (depth: number) => postText(client, 'content-edit', JSON.stringify({ ...scope, id: contentId }).replace(/}$/, `,"payload":{"deep":${nested(depth)}}}`));
    // Checks both sides of the limit: nested(30) ends on level 32 and is taken, nested(31) ends on
    // level 33 and is refused.
    expect((await edit(30)).status).toBe(200);
    expect((await edit(31)).body.error?.code).toBe('json_too_deep');
  });

  it('drops a body whose sender goes away mid-way, with no failure in the log', async () => {
    const client = new TestClient(service.url);
    await client.signIn({ email: `cut${Math.random()}@example.test` });
    // Announces 1000 bytes although only 12 are written below, so the service is still waiting for
    // the rest when the connection goes.
    const request = http.request(`${service.url}/fa/social/api/content-edit`, {
      method: 'POST',
      headers: { cookie: client.cookie, 'x-csrf-token': client.csrf, 'content-type': 'application/json', 'content-length': '1000' },
    });
    // Destroying the request can raise an error on the client's side too; with no listener Node
    // would throw it and fail the test.
    request.on('error', () => undefined);
    request.write('{"caption":"');
    // Gives the service time to start reading the body; the second pause lets it react to the lost
    // connection before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    request.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(log.filter((line) => /failed|error in/.test(line))).toEqual([]);
    expect((await client.get('session')).status).toBe(200);
  });

  // All rows go to content-edit. The row with 200 brackets inside a caption would pass 32 levels
  // if they were counted as nesting; its 404 shows that the body was accepted and only the content
  // was missing. The "__proto__" row has to be text, because in an object literal that key sets
  // the prototype instead of making a property. In the last row the letters alone fill 1 MiB and
  // the JSON around them goes past it.
  it.each([
    ['a body that is not JSON', 'application/json', '{oops', 400, 'invalid_json'],
    ['an array', 'application/json', '[1, 2]', 400, 'invalid_json'],
    ['a "__proto__" key, however deep', 'application/json', '{"payload":{"x":{"__proto__":{"polluted":true}}}}', 400, 'invalid_json'],
    ['brackets inside texts, which are no nesting', 'application/json', `{"caption":"${'[{'.repeat(100)}"}`, 404, 'content_not_found'],
    ['a form body', 'application/x-www-form-urlencoded', 'caption=x', 415, 'unsupported_media_type'],
    ['a text body', 'text/plain', '{}', 415, 'unsupported_media_type'],
    ['no type at all', '', '{}', 415, 'unsupported_media_type'],
    ['more than 1 MiB', 'application/json', `{"caption":"${'x'.repeat(1024 * 1024)}"}`, 413, 'payload_too_large'],
  ])('refuses %s with a Persian message', async (_label, type, text, status, code) => {
    const client = new TestClient(service.url);
    await client.signIn({ email: `j${Math.random()}@example.test` });
    const answer = await postText(client, 'content-edit', text, type);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
    expect(answer.body.error?.message).toMatch(PERSIAN);
    // A new empty object could have this key only through Object.prototype, so a value here would
    // mean that a body had reached it.
    expect(({} as Map).polluted).toBeUndefined();
  });
});

describe('ids named after built-in keys of objects', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startTestService({ jobDelayMs: 60_000 });
  });
  afterAll(() => service.close());

  // A plain object answers to these names through its prototype even when nothing is stored under
  // them: state["constructor"] gives a function, not undefined. A lookup that does not check for
  // own keys would carry on with that as if it were a record.
  const BUILT_IN = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];
  // The body function gets the id under test and the account's real ids, so a row can put one bad
  // id among valid ones and reach the lookup it is about.
  type Call = [label: string, method: 'GET' | 'POST', name: string, body: (id: string, ids: Map) => Map];
  // Bodies are built by functions so that nextKey runs for each request; the five ids tried in one
  // test then carry different idempotency keys.
  const calls: Call[] = [
    ['workspace of the overview', 'GET', 'overview', (id) => ({ workspace_id: id })],
    ['profile of the overview', 'GET', 'overview', (id, ids) => ({ workspace_id: ids.workspace_id, profile_id: id })],
    ['workspace switch', 'POST', 'workspace-switch', (id) => ({ workspace_id: id })],
    ['content edit', 'POST', 'content-edit', (id, ids) => ({ ...ids, id, caption: 'x' })],
    ['content review', 'POST', 'content-review', (id, ids) => ({ ...ids, id })],
    ['profile save', 'POST', 'profile-save', (id, ids) => ({ workspace_id: ids.workspace_id, id, name: 'x' })],
    ['restart close', 'POST', 'content-restart-close', (id, ids) => ({ ...ids, job_id: id })],
    ['archive page', 'GET', 'content-archive', (id, ids) => ({ workspace_id: ids.workspace_id, profile_id: id })],
    ['identity of an image', 'POST', 'generate', (id, ids) => ({ ...ids, kind: 'image', idempotency_key: nextKey(), input: { content_id: ids.content_id, slide_index: 0, identity_id: id } })],
    ['reference of a content ask', 'POST', 'generate', (id, ids) => ({ ...ids, kind: 'content', idempotency_key: nextKey(), input: { topic: 'x', reference_ids: [id] } })],
    ['kind of a generate', 'POST', 'generate', (id, ids) => ({ ...ids, kind: id, idempotency_key: nextKey(), input: {} })],
    ['code of a sign-in', 'POST', 'otp-verify', (id) => ({ channel: 'email', contact: 'a@example.test', challenge_id: id, code: '123456' })],
  ];

  it.each(calls)('%s: refused as forbidden, not found or invalid, never as a failure of the service', async (_label, method, name, body) => {
    const { client, scope, contentId } = await studioWithContent(service.url);
    const ids = { ...scope, content_id: contentId };
    // Collects a result for every id and compares them at once, so a failure shows which ids went
    // wrong and how.
    const answers: [string, unknown][] = [];
    for (const id of BUILT_IN) {
      const request = body(id, ids);
      // A query string carries only text, so the values are turned into strings for GET, while
      // POST sends them as they are.
      const answer =
        method === 'GET'
          ? await client.get(name, Object.fromEntries(Object.entries(request).map(([key, value]) => [key, String(value)])))
          : await client.post(name, request);
      // Counts as refused only with both an expected status and a Persian message. Otherwise the
      // bare status is kept, so a 500 appears as 500 in the comparison.
      answers.push([id, [400, 403, 404].includes(answer.status) && PERSIAN.test(String(answer.body.error?.message)) ? 'refused' : answer.status]);
    }
    expect(answers).toEqual(BUILT_IN.map((id) => [id, 'refused']));
    // The workspace must still be readable after all five attempts, which shows that none of them
    // left broken state behind.
    expect((await client.get('overview', scope)).status).toBe(200);
  });
});
