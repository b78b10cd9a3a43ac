/*
 * Starts the service on a state file, stops it or damages the folder, then starts it again to see
 * what the file gives back. Every test gets its own temporary folder, deleted afterwards, so the
 * exact directory listings contain only what that test and its service wrote. Where a test
 * restarts the service, the first one is closed before the second opens the same file.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TestClient, startTestService } from './testing/client';

let folder: string;
beforeEach(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tavirel-service-'));
});
afterEach(() => fs.rm(folder, { recursive: true, force: true }));

describe('state file', () => {
  it('keeps a signed-in session across a restart, leaving no temporary file behind', async () => {
    // The `nested` folder does not exist yet: the first write has to make it, which
    // `writeAtomically` does before it opens its temporary file.
    const dataFile = path.join(folder, 'nested', 'state.json');
    const first = await startTestService({ dataFile });
    const client = new TestClient(first.url);
    const signedIn = await client.signIn({ email: 'keeper@example.test' });
    await first.close();

    const second = await startTestService({ dataFile });
    try {
      const again = new TestClient(second.url);
      // This client never signs in: the cookie alone has to match a session restored from the
      // file.
      again.cookie = client.cookie;
      const session = await again.session();
      expect((session.user as Record<string, unknown>).id).toBe(signedIn.user_id);
      expect(session.csrf).toBe(client.csrf);
      expect(await fs.readdir(path.dirname(dataFile))).toEqual(['state.json']);
      const text = await fs.readFile(dataFile, 'utf8');
      expect(text).not.toContain(client.cookie.slice('tavsid='.length));
      expect(text).not.toContain(client.csrf);
    } finally {
      await second.close();
    }
  });

  it('keeps an unreadable state file aside instead of overwriting it', async () => {
    const dataFile = path.join(folder, 'state.json');
    await fs.writeFile(dataFile, '{ not json');
    const lines: string[] = [];
    // Opening the store renames the malformed file and begins with an empty state, so the session
    // request below is still answered.
    const running = await startTestService({ dataFile, log: (line) => lines.push(line) });
    try {
      await new TestClient(running.url).session();
      const names = await fs.readdir(folder);
      expect(names.some((name) => name.startsWith('state.json.unreadable-'))).toBe(true);
      expect(lines.some((line) => line.includes('unreadable'))).toBe(true);
    } finally {
      await running.close();
    }
  });

  it('removes at start the temporary file of a write cut short by a kill, keeping the state and the writes of running processes', async () => {
    const dataFile = path.join(folder, 'state.json');
    const first = await startTestService({ dataFile });
    const signedIn = await new TestClient(first.url).signIn({ email: 'survivor@example.test' });
    await first.close();
    // A process that no longer runs left half a write; a running one (this test) is mid-write.
    const leftover = `state.json.999999999.${'a1'.repeat(6)}.tmp`;
    // Carries this process's own pid, so `isRunning` reports it alive and the file stays.
    const ongoing = `state.json.${process.pid}.${'b2'.repeat(6)}.tmp`;
    await fs.writeFile(path.join(folder, leftover), '{"version":1,"us');
    await fs.writeFile(path.join(folder, ongoing), '{"version":1,"us');

    const second = await startTestService({ dataFile });
    try {
      expect((await fs.readdir(folder)).sort()).toEqual([ongoing, 'state.json'].sort());
      const text = await fs.readFile(dataFile, 'utf8');
      expect(text).toContain(String(signedIn.user_id));
    } finally {
      await second.close();
    }
  });
});
