import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { grownHead, type BodyChunks, type DownloadStore, type ReceivedFile } from './downloadStoreContract';

// Folders are named after the run of the app that made them, so the first download of a run can
// remove what an earlier run left behind when it was stopped mid-download or with a sheet open.
const run = Date.now().toString(36);
let made = 0;

function removeEarlierRuns(downloads: Directory): void {
  if (!downloads.exists) return;
  for (const entry of downloads.list()) if (!entry.name.startsWith(`${run}-`)) entry.delete();
}

/**
 * Phones: each body is written chunk by chunk to a file in a folder of its own in the cache, so
 * only the chunk in hand is ever in memory. The folder goes with the file; the save path may
 * rename the file inside it.
 */
export const createDownloadStore = (): DownloadStore => ({
  async receive(body: BodyChunks): Promise<ReceivedFile> {
    const downloads = new Directory(Paths.cache, 'downloads');
    if (made === 0) removeEarlierRuns(downloads);
    made += 1;
    const folder = new Directory(downloads, `${run}-${made}`);
    const discard = () => {
      if (folder.exists) folder.delete();
    };
    let head: Uint8Array = new Uint8Array(0);
    let size = 0;
    try {
      folder.create({ intermediates: true, idempotent: true });
      const file = new File(folder, 'received');
      file.create();
      const handle = file.open(FileMode.WriteOnly);
      try {
        for (let chunk = await body.read(); chunk !== null; chunk = await body.read()) {
          handle.writeBytes(chunk);
          head = grownHead(head, chunk);
          size += chunk.byteLength;
        }
      } finally {
        handle.close();
      }
      return { uri: file.uri, head, size, discard };
    } catch (error) {
      discard();
      throw error;
    }
  },
});
