// A stand-in for expo-sharing's native module, for tests that run expo-sharing's own JavaScript:
// a share sheet that is always there and records what the user would see in it, the file's name
// and bytes while it is open, and the options it was opened with.
import { File } from 'expo-file-system';

export const shared: { name: string; bytes: Uint8Array; options: unknown }[] = [];

export default {
  isAvailableAsync: async () => true,
  shareAsync: async (url: string, options: unknown) => {
    const file = new File(url);
    shared.push({ name: file.name, bytes: file.bytesSync(), options });
  },
};
