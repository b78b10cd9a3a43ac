// Sessions as the service keeps them: an anonymous one only once something is bound to it,
// within caps per client and in all; a signed-in one within a lifetime; sign-out ends it.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ANONYMOUS_PER_CLIENT, SESSIONS_IN_ALL, createSession } from './auth';
import type { SessionRecord } from './model';
import { emptyState } from './store';
import type { RunningService } from './server';
import { TestClient, startTestService } from './testing/client';

/**
 * Shadows the built-in Map in this module: here the name means a loosely typed JSON object, used
 * to cast reply bodies and parsed state.
 */
type Map = Record<string, unknown>;

let folder: string;
// Each test, and each row of the it.each below, gets its own folder, so no state file is carried
// into the next.
beforeEach(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-sessions-'));
});
afterEach(() => fs.rm(folder, { recursive: true, force: true }));

async function withService<T>(options: Parameters<typeof startTestService>[0], body: (service: RunningService) => Promise<T>): Promise<T> {
  const service = await startTestService(options);
  try {
    // The await matters: returning the bare promise would run the finally, and close the service,
    // while the body was still using it.
    return await body(service);
  } finally {
    await service.close();
  }
}

describe('anonymous sessions', () => {
  it('3,000 reads without a cookie leave the state file as it was, and each cookie given out still works', async () => {
    const dataFile = path.join(folder, 'state.json');
    await withService({ dataFile }, async (service) => {
      await new TestClient(service.url).signIn({ email: 'resident@example.test' });
      const before = (await fs.stat(dataFile)).size;
      const clients: TestClient[] = [];
      for (let batch = 0; batch < 30; batch++) {
        // Thirty rounds of 100 clients make the 3,000 reads. One client per round is kept, so
        // clients[7] below comes from the eighth round.
        const round = Array.from({ length: 100 }, () => new TestClient(service.url));
        await Promise.all(round.map((client) => client.session()));
        clients.push(round[0]);
      }
      // Gives a write started by the last reads 50 ms to show in the file size.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await fs.stat(dataFile)).size).toBe(before);
      // A cookie given out (and never stored) is still the same session, with the same token.
      const sample = clients[7];
      const csrf = sample.csrf;
      const again = await sample.get('session');
      expect(again.headers.get('set-cookie')).toBeNull();
      expect((again.body.data as Map).csrf).toBe(csrf);
    });
  });

  it('is stored once it holds a code, and a client keeps only its latest few', async () => {
    const dataFile = path.join(folder, 'state.json');
    await withService({ dataFile, captchaRequired: true }, async (service) => {
      const stored = async () => JSON.parse(await fs.readFile(dataFile, 'utf8')) as { sessions: Map; captchas: Map };
      // Asking for a challenge is what binds something to the session. The nonce returned is the
      // key looked up under captchas in the stored state.
      const challenge = async (client: TestClient) => String(((await client.post('captcha-challenge', { action: 'otp-request' })).body.data as Map).nonce);
      const first = new TestClient(service.url);
      await first.session();
      const firstNonce = await challenge(first);
      expect(Object.keys((await stored()).sessions)).toHaveLength(1);

      // With the first client this makes one session more than the cap, so one has to go. The loop
      // below runs them one after another, which keeps the first client's session the oldest.
      const others = Array.from({ length: ANONYMOUS_PER_CLIENT }, () => new TestClient(service.url));
      for (const client of others) {
        await client.session();
        await challenge(client);
      }
      // The oldest of this client's stored sessions made room, and what it held went with it.
      const state = await stored();
      expect(Object.keys(state.sessions)).toHaveLength(ANONYMOUS_PER_CLIENT);
      expect(Object.keys(state.captchas)).toHaveLength(ANONYMOUS_PER_CLIENT);
      expect(state.captchas).not.toHaveProperty(firstNonce);
    });
  });
});

describe('sessions in all', () => {
  it('stay within the cap: the least recently used anonymous ones go first, then signed-in ones', () => {
    const state = emptyState();
    // A larger number means longer ago. A record takes the same age for creation and last use, so
    // both orders agree.
    const at = (seconds: number) => new Date(Date.now() - seconds * 1000).toISOString();
    const record = (id: string, userId: string | null, seconds: number): SessionRecord => ({ id, userId, workspaceId: null, createdAt: at(seconds), lastSeenAt: at(seconds) });
    // Signed-in sessions, the oldest of all; then anonymous ones of many clients.
    for (let index = 0; index < 10; index++) state.sessions[`signed-${index}`] = record(`signed-${index}`, 'user_1', 30_000 + index);
    // The index is also the age in seconds: anon-0 is the newest, and index SESSIONS_IN_ALL - 11
    // the least recently used. With the ten signed-in records these fill the state exactly to the
    // cap.
    for (let index = 0; index < SESSIONS_IN_ALL - 10; index++) state.sessions[`anon-${index}`] = record(`anon-${index}`, null, index);
    createSession(state, { userId: 'user_2', workspaceId: null }, '203.0.113.9');
    expect(Object.keys(state.sessions)).toHaveLength(SESSIONS_IN_ALL);
    expect(state.sessions[`anon-${SESSIONS_IN_ALL - 11}`]).toBeUndefined();
    // The oldest record of all, at 30,009 seconds, yet it stays while there are anonymous ones to
    // drop.
    expect(state.sessions['signed-9']).toBeDefined();

    for (const key of Object.keys(state.sessions)) if (key.startsWith('anon-')) delete state.sessions[key];
    // Eleven signed-in records remain, the ten from above and the one just created, so filling
    // starts at index 11. The added ones are a second old, which leaves signed-9 the least
    // recently used.
    for (let index = Object.keys(state.sessions).length; index < SESSIONS_IN_ALL; index++) state.sessions[`more-${index}`] = record(`more-${index}`, 'user_3', 1);
    createSession(state, { userId: 'user_2', workspaceId: null }, '203.0.113.9');
    expect(Object.keys(state.sessions)).toHaveLength(SESSIONS_IN_ALL);
    expect(state.sessions['signed-9']).toBeUndefined();
  });
});

describe('signing out', () => {
  it('ends the session: the cookie is cleared, the old one signs no one in, and a fresh anonymous session follows', async () => {
    await withService({}, async (service) => {
      const client = new TestClient(service.url);
      const made = await client.signIn({ email: `out${Math.random()}@example.test` });
      const oldCookie = client.cookie;
      const oldCsrf = client.csrf;
      const answer = await client.post('logout');
      expect(answer.status).toBe(200);
      // Comparing the whole list also proves that the reply sets no other cookie. Max-Age=0 tells
      // a browser to drop this one at once.
      expect(answer.headers.getSetCookie()).toEqual(['tavsid=; Max-Age=0; Path=/; HttpOnly; SameSite=Lax']);

      // A second client replays the old cookie, so a 401 shows that the session ended in the
      // service and not just in the first client.
      const stale = new TestClient(service.url);
      stale.cookie = oldCookie;
      expect((await stale.get('overview', { workspace_id: String(made.workspace_id) })).status).toBe(401);
      stale.csrf = oldCsrf;
      expect((await stale.post('workspace-switch', { workspace_id: String(made.workspace_id) })).status).toBe(401);

      const fresh = await stale.get('session');
      expect(fresh.headers.get('set-cookie')).toMatch(/^tavsid=[a-f0-9]{64};/);
      expect(stale.cookie).not.toBe(oldCookie);
      expect(fresh.body.data).not.toHaveProperty('user');
      expect((fresh.body.data as Map).csrf).not.toBe(oldCsrf);
    });
  });
});

describe('signed-in sessions', () => {
  // After the label come the expected outcome, the days since last use and the days since sign-in.
  // The third row has no idle time, so its age alone must end the session.
  it.each([
    ['used within the month, 89 days after sign-in', true, 1, 89],
    ['unused for 31 days', false, 31, 31],
    ['used daily but signed in 91 days ago', false, 0, 91],
  ])('a session %s still signs in: %s', async (_label, alive, idleDays, ageDays) => {
    const dataFile = path.join(folder, 'state.json');
    const cookie = await withService({ dataFile }, async (service) => {
      const client = new TestClient(service.url);
      await client.signIn({ email: 'aging@example.test' });
      return client.cookie;
    });
    // Read and rewritten between two runs of the service, so the second one has to load the
    // changed dates from the file.
    const state = JSON.parse(await fs.readFile(dataFile, 'utf8'));
    const day = 24 * 60 * 60 * 1000;
    for (const session of Object.values(state.sessions) as Map[]) {
      session.createdAt = new Date(Date.now() - ageDays * day).toISOString();
      session.lastSeenAt = new Date(Date.now() - idleDays * day).toISOString();
    }
    await fs.writeFile(dataFile, JSON.stringify(state));
    await withService({ dataFile }, async (service) => {
      const client = new TestClient(service.url);
      client.cookie = cookie;
      expect((await client.get('overview')).status).toBe(alive ? 200 : 401);
    });
  });
});
