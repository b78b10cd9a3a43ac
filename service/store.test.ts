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
    const dataFile = path.join(folder, 'nested', 'state.json');
    const first = await startTestService({ dataFile });
    const client = new TestClient(first.url);
    const signedIn = await client.signIn({ email: 'keeper@example.test' });
    await first.close();

    const second = await startTestService({ dataFile });
    try {
      const again = new TestClient(second.url);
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
});
