/*
 * Runs readIdentitySample on in-memory files at and just past its size limits, to show which of
 * its two checks refuses them. The read helper reduces an outcome to one value: the byte count, or
 * the refusal's reason.
 */
import { sampleRules } from '../../models/identityRules';
import { createMemoryFilePicker, type MemoryFile } from '../../platform/memoryFilePicker';
import { readIdentitySample } from './identitySample';

const MiB = 1024 * 1024;

async function read(kind: 'face' | 'voice', file: Partial<MemoryFile> & { size: number }) {
  const picker = createMemoryFilePicker();
  // The spread comes last so that a case can override a default, such as a null length.
  picker.queue.push({ name: kind === 'face' ? 'face.png' : 'voice.wav', bytes: new Uint8Array(file.size), chunkSize: MiB, ...file });
  const picked = await picker.pickOne({ kind: 'files', extensions: sampleRules[kind].extensions });
  if (picked === null) throw new Error('nothing picked');
  const outcome = await readIdentitySample(picked, kind);
  return 'bytes' in outcome ? outcome.bytes.byteLength : outcome.refused;
}

describe('reading an identity sample', () => {
  it.each([
    ['a face of exactly 8 MiB', 'face', 8 * MiB, 8 * MiB],
    ['a face one byte over', 'face', 8 * MiB + 1, 'length'],
    ['a voice of exactly 24 MiB', 'voice', 24 * MiB, 24 * MiB],
    ['a voice one byte over', 'voice', 24 * MiB + 1, 'length'],
    ['a sample of 100 bytes', 'voice', 100, 100],
    ['a sample of 99 bytes', 'face', 99, 'length'],
  ] as const)('%s', async (_label, kind, size, expected) => {
    expect(await read(kind, { size })).toBe(expected);
  });

  // A null length skips the first check, so 8 MiB + 1 and 99 bytes are both refused as 'read'
  // instead of 'length'.
  it('bounds a file whose length the picker cannot tell by the bytes it reads', async () => {
    expect(await read('face', { size: 8 * MiB, length: null })).toBe(8 * MiB);
    expect(await read('face', { size: 8 * MiB + 1, length: null })).toBe('read');
    expect(await read('voice', { size: 99, length: null })).toBe('read');
  });

  it('does not trust a reported length that is smaller than the file', async () => {
    // The claimed 1000 bytes pass the length check; the real size then exceeds maxBytes while
    // reading.
    expect(await read('face', { size: 8 * MiB + 1, length: 1000 })).toBe('read');
  });
});
