import type { PickedFile } from './filePickerContract';

/** The file grew past the limit while it was read; reading stopped. */
export class PickedFileTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`picked file larger than ${limit} bytes`);
    this.name = 'PickedFileTooLarge';
  }
}

/**
 * The whole file in one buffer, read chunk by chunk. The limit is checked before each chunk is
 * kept, so no more than the limit and one chunk is ever held, whatever length was announced.
 */
export async function readPickedFile(file: PickedFile, limit: number): Promise<Uint8Array> {
  const reader = file.open();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (let chunk = await reader.read(); chunk !== null; chunk = await reader.read()) {
      if (total + chunk.byteLength > limit) throw new PickedFileTooLarge(limit);
      // Copied: a reader may hand out views on a buffer that it fills again.
      chunks.push(chunk.slice());
      total += chunk.byteLength;
    }
  } catch (failure) {
    await reader.cancel().catch(() => undefined);
    throw failure;
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
