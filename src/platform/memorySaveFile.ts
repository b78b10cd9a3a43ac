import { memoryFileBytes } from './memoryDownloadStore';
import type { SaveFile, SaveRequest } from './saveFileContract';

/**
 * For tests and plain Node: keeps a copy of every file it is given (files of the memory download
 * store) in `saved`, in order; `refuseNext(count)` makes the next saves fail, as a platform that
 * cannot save would.
 */
export function createMemorySaveFile() {
  const saved: { bytes: Uint8Array; name: string; mime: string }[] = [];
  let refusals = 0;
  const saveFile = (async ({ file, name, mime }: SaveRequest) => {
    try {
      if (refusals > 0) {
        refusals -= 1;
        throw new Error('The file could not be saved.');
      }
      saved.push({ bytes: memoryFileBytes(file).slice(), name, mime });
    } finally {
      file.discard();
    }
  }) satisfies SaveFile;
  return {
    saveFile,
    saved,
    refuseNext(count = 1): void {
      refusals = count;
    },
  };
}

export type MemorySaveFile = ReturnType<typeof createMemorySaveFile>;
