import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Uploaded file bytes, kept beside the state file (or in memory) rather than inside it. */
export interface BlobStore {
  /** Where uploads are written while they arrive, before `adopt` takes them. */
  readonly stagingDir: string;
  /** Takes a staged file into the store (the file is moved, or read and removed). */
  adopt(file: string): Promise<string>;
  get(id: string): Promise<Buffer | null>;
  remove(id: string): Promise<void>;
  clear(): Promise<void>;
}

const BLOB_ID = /^blob_[a-f0-9]{32}$/;

function newBlobId(): string {
  return `blob_${randomBytes(16).toString('hex')}`;
}

export function memoryBlobs(): BlobStore {
  const blobs = new Map<string, Buffer>();
  const stagingDir = path.join(os.tmpdir(), `tavirel-uploads-${process.pid}-${randomBytes(4).toString('hex')}`);
  return {
    stagingDir,
    async adopt(file) {
      const id = newBlobId();
      blobs.set(id, await fs.readFile(file));
      await fs.rm(file, { force: true });
      return id;
    },
    async get(id) {
      return blobs.get(id) ?? null;
    },
    async remove(id) {
      blobs.delete(id);
    },
    async clear() {
      blobs.clear();
      await fs.rm(stagingDir, { recursive: true, force: true });
    },
  };
}

export function folderBlobs(folder: string): BlobStore {
  // Ids are checked against their fixed shape before they become a file name.
  const fileOf = (id: string) => (BLOB_ID.test(id) ? path.join(folder, id) : null);
  const stagingDir = path.join(folder, 'incoming');
  return {
    stagingDir,
    async adopt(file) {
      // The staging folder is inside the store's, so this is a rename within one file system.
      const id = newBlobId();
      await fs.rename(file, path.join(folder, id));
      return id;
    },
    async get(id) {
      const file = fileOf(id);
      if (!file) return null;
      try {
        return await fs.readFile(file);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async remove(id) {
      const file = fileOf(id);
      if (file) await fs.rm(file, { force: true });
    },
    async clear() {
      await fs.rm(folder, { recursive: true, force: true });
    },
  };
}
