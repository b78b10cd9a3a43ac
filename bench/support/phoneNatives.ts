// The native sides of expo-file-system, expo/fetch and expo-sharing for a benchmark that runs
// their own JavaScript in plain Node: files on disk under a folder of the machine's temporary
// directory, written as the chunks come (as a phone's file system would, nothing kept in memory),
// expo/fetch's request over Node's http (the tests' stand-in), and a share sheet that closes at once.
import { closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readdirSync, renameSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ExpoFetchModule } from '../../src/platform/testSupport/expoFetchNativeStandIn';

const root = mkdtempSync(join(tmpdir(), 'tavirel-bench-phone-'));
const folderUri = (name: string) => {
  mkdirSync(join(root, name), { recursive: true });
  return `${pathToFileURL(join(root, name)).href}/`;
};

/** Removes every file the benchmark made. */
export function removePhoneFiles(): void {
  rmSync(root, { recursive: true, force: true });
}

class Handle {
  constructor(private fd: number | null) {}
  writeBytes(bytes: Uint8Array): void {
    if (this.fd === null) throw new Error('File handle is closed');
    writeSync(this.fd, bytes);
  }
  close(): void {
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
  }
}

class FileSystemFile {
  constructor(public uri: string) {}
  validatePath(): void {}
  private get path(): string {
    return fileURLToPath(this.uri);
  }
  get exists(): boolean {
    return existsSync(this.path) && statSync(this.path).isFile();
  }
  get size(): number {
    return statSync(this.path).size;
  }
  create(): void {
    writeFileSync(this.path, new Uint8Array(0));
  }
  delete(): void {
    rmSync(this.path);
  }
  open(): Handle {
    return new Handle(openSync(this.path, 'w'));
  }
  rename(name: string): void {
    const moved = join(dirname(this.path), name);
    renameSync(this.path, moved);
    this.uri = pathToFileURL(moved).href;
  }
}

class FileSystemDirectory {
  constructor(public uri: string) {}
  validatePath(): void {}
  private get path(): string {
    return fileURLToPath(this.uri);
  }
  get exists(): boolean {
    return existsSync(this.path) && statSync(this.path).isDirectory();
  }
  create(options: { intermediates?: boolean } = {}): void {
    mkdirSync(this.path, { recursive: options.intermediates === true });
  }
  delete(): void {
    rmSync(this.path, { recursive: true });
  }
  listAsRecords(): { uri: string; isDirectory: boolean }[] {
    return readdirSync(this.path, { withFileTypes: true }).map((entry) => ({
      uri: pathToFileURL(join(this.path, entry.name)).href,
      isDirectory: entry.isDirectory(),
    }));
  }
}

class Unused {
  constructor() {
    throw new Error('not stood in for the benchmark');
  }
}

const FileSystem = {
  FileSystemFile,
  FileSystemDirectory,
  FileSystemUploadTask: Unused,
  FileSystemDownloadTask: Unused,
  FileSystemWatcher: Unused,
  cacheDirectory: folderUri('cache'),
  documentDirectory: folderUri('document'),
  bundleDirectory: folderUri('bundle'),
  addListener: () => ({ remove: () => undefined }),
};

const ExpoSharing = {
  isAvailableAsync: async () => true,
  shareAsync: async () => undefined,
};

export const natives: Readonly<Record<string, unknown>> = { FileSystem, ExpoFetchModule, ExpoSharing };
