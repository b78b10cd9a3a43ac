import { memoryFileBytes } from './memoryDownloadStore';
import type { SaveFile, SaveRequest } from './saveFileContract';

/** What was saved, in order, with the bytes of each file; tests look inside and empty it. */
export const savedFiles: { bytes: Uint8Array; name: string; mime: string }[] = [];

let refusals = 0;

/** The next `count` saves fail, as a platform that cannot save would. */
export function refuseNextSaves(count = 1): void {
  refusals = count;
}

/** For tests and plain Node: keeps a copy of every file it is given (files of the memory download store). */
export const saveFile = (async ({ file, name, mime }: SaveRequest) => {
  try {
    if (refusals > 0) {
      refusals -= 1;
      throw new Error('The file could not be saved.');
    }
    savedFiles.push({ bytes: memoryFileBytes(file).slice(), name, mime });
  } finally {
    file.discard();
  }
}) satisfies SaveFile;
