import { headLength, type BodyChunks, type DownloadStore, type ReceivedFile } from './downloadStoreContract';

/** A file kept in memory, for tests and plain Node. */
class MemoryFile implements ReceivedFile {
  constructor(
    readonly uri: string,
    readonly bytes: Uint8Array,
  ) {}
  get head(): Uint8Array {
    return this.bytes.subarray(0, headLength);
  }
  get size(): number {
    return this.bytes.byteLength;
  }
  // Nothing to free: the bytes go when the file does.
  discard(): void {}
}

let made = 0;

/** A file of this store holding `bytes`, as if it had been downloaded. */
export function memoryFileOf(bytes: Uint8Array): ReceivedFile {
  made += 1;
  return new MemoryFile(`memory:${made}`, bytes);
}

/**
 * Keeps each body whole in memory, as plain Node has no app files to save to: in one buffer
 * sized by the announced length (which the reader has already bounded), doubled when more comes.
 */
export const createMemoryDownloadStore = (): DownloadStore => ({
  async receive(body: BodyChunks): Promise<ReceivedFile> {
    let buffer = new Uint8Array(body.announced || 64 * 1024);
    let size = 0;
    for (let chunk = await body.read(); chunk !== null; chunk = await body.read()) {
      if (size + chunk.byteLength > buffer.byteLength) {
        const grown = new Uint8Array(Math.max(size + chunk.byteLength, buffer.byteLength * 2));
        grown.set(buffer.subarray(0, size));
        buffer = grown;
      }
      buffer.set(chunk, size);
      size += chunk.byteLength;
    }
    return memoryFileOf(buffer.subarray(0, size));
  },
});

/** The bytes of a file this store received; tests read what was downloaded through it. */
export function memoryFileBytes(file: ReceivedFile): Uint8Array {
  if (!(file instanceof MemoryFile)) throw new TypeError('not a file of the memory download store');
  return file.bytes;
}
