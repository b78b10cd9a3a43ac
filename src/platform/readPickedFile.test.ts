import type { PickedFile } from './filePickerContract';
import { createMemoryFilePicker } from './memoryFilePicker';
import { PickedFileTooLarge, readPickedFile } from './readPickedFile';

const limit = 8 * 1024 * 1024;

async function picked(bytes: Uint8Array, chunkSize: number): Promise<PickedFile> {
  const picker = createMemoryFilePicker();
  picker.queue.push({ name: 'f.txt', bytes, chunkSize });
  const file = await picker.pickOne({ kind: 'image' });
  if (file === null) throw new Error('nothing picked');
  return file;
}

describe('reading a picked file', () => {
  it('joins the chunks of a file of exactly the limit', async () => {
    const bytes = new Uint8Array(limit).map((_, index) => index % 251);
    const read = await readPickedFile(await picked(bytes, 100_000), limit);
    expect(read.byteLength).toBe(limit);
    expect(read[limit - 1]).toBe((limit - 1) % 251);
  });

  it('stops and cancels once the bytes pass the limit, whatever length was announced', async () => {
    const file = await picked(new Uint8Array(limit + 1), 1 << 20);
    const reader = file.open();
    const cancel = jest.spyOn(reader, 'cancel');
    await expect(readPickedFile({ ...file, open: () => reader }, limit)).rejects.toBeInstanceOf(PickedFileTooLarge);
    expect(cancel).toHaveBeenCalled();
  });
});
