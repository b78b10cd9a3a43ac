import { secureStoreKey } from './secureStoreKey';

describe('device store keys', () => {
  it('keeps only the characters the device store accepts and keeps distinct keys distinct', () => {
    const keys = ['tavirel.https://studio.tavirel.example.session', 'tavirel.http://localhost:8787.pending.7.p1', 'a_3a_', 'a:'];
    const escaped = keys.map(secureStoreKey);
    for (const key of escaped) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(escaped).size).toBe(keys.length);
    expect(secureStoreKey('tavirel.session-1')).toBe('tavirel.session-1');
  });
});
