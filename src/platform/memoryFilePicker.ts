import type { FilePicker, FilePickerFactory, MediaFile, MediaPickRequest, PickRequest, PickedFile } from './filePickerContract';

/** A file the memory picker hands out; `length` overrides what the bytes would say (null: unknown). */
export interface MemoryFile {
  name: string;
  bytes: Uint8Array;
  length?: number | null;
  /** Bytes per chunk when read. */
  chunkSize?: number;
  /** For a media pick: its type and where it is on the device. */
  type?: string;
  address?: string | null;
}

/** For tests and plain Node: picks whatever was queued, in order; nothing once the queue is empty. */
export const createMemoryFilePicker = (() => {
  const queue: (MemoryFile | null)[] = [];
  const requests: (PickRequest | MediaPickRequest)[] = [];
  const picker = {
    queue,
    requests,
    /** What each media pick hands out, in order; an empty list is a pick of nothing. */
    mediaQueue: [] as MemoryFile[][],
    async pickOne(request: PickRequest): Promise<PickedFile | null> {
      requests.push(request);
      const next = queue.shift();
      return next ? memoryPickedFile(next) : null;
    },
    async pickMedia(request: MediaPickRequest): Promise<MediaFile[]> {
      requests.push(request);
      return (picker.mediaQueue.shift() ?? []).map(
        (file): MediaFile => ({ ...memoryPickedFile(file), type: file.type ?? 'application/octet-stream', address: file.address === undefined ? `file:///memory/${file.name}` : file.address }),
      );
    },
  };
  return picker;
}) satisfies FilePickerFactory;

export type MemoryFilePicker = ReturnType<typeof createMemoryFilePicker> & FilePicker;

function memoryPickedFile(file: MemoryFile): PickedFile {
  return {
    name: file.name,
    async length() {
      return file.length === undefined ? file.bytes.byteLength : file.length;
    },
    open() {
      const size = Math.max(1, file.chunkSize ?? 64 * 1024);
      let offset = 0;
      let cancelled = false;
      return {
        async read() {
          if (cancelled || offset >= file.bytes.byteLength) return null;
          const chunk = file.bytes.subarray(offset, offset + size);
          offset += chunk.byteLength;
          return chunk;
        },
        async cancel() {
          cancelled = true;
        },
      };
    },
  };
}
