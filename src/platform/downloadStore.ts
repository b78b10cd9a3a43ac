import type { DownloadStore } from './downloadStoreContract';
import { createMemoryDownloadStore } from './memoryDownloadStore';

/** Plain Node has no file system of the app's own here; bodies are kept in memory. */
export const createDownloadStore = createMemoryDownloadStore satisfies () => DownloadStore;
