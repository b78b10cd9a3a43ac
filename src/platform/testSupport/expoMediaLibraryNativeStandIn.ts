// A stand-in for expo-media-library's native module (ExpoMediaLibraryNext), for tests that run
// the library's own JavaScript: permission answers a test sets, and an Asset class whose
// `create` reads the file it is given (from jest-expo's in-memory file system) into `added`.
import { File } from 'expo-file-system';

export const library = {
  granted: true,
  /** Files added to the library, by name, with their bytes when they were added. */
  added: [] as { name: string; bytes: Uint8Array }[],
  /** The permissions asked, as (writeOnly, granular) pairs. */
  asked: [] as [boolean | undefined, string[] | undefined][],
};

const answer = () => ({
  granted: library.granted,
  status: library.granted ? 'granted' : 'denied',
  canAskAgain: !library.granted,
  expires: 'never',
  accessPrivileges: library.granted ? 'all' : 'none',
});

class Asset {
  constructor(readonly id: string) {}
  static async create(filePath: string): Promise<Asset> {
    const file = new File(filePath);
    if (!file.exists) throw new Error(`No file at ${filePath}`);
    library.added.push({ name: file.name, bytes: file.bytesSync() });
    return new Asset(String(library.added.length));
  }
}
class Album {}
class Query {}

export default {
  Asset,
  Album,
  Query,
  async requestPermissionsAsync(writeOnly?: boolean, granular?: string[]) {
    library.asked.push([writeOnly, granular]);
    return answer();
  },
  async getPermissionsAsync() {
    return answer();
  },
  addListener: () => ({ remove: () => undefined }),
  removeAllListeners: () => undefined,
};
