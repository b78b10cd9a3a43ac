import type { SaveFile, SaveRequest } from './saveFileContract';

/** What was saved, in order; tests look inside and empty it. */
export const savedFiles: SaveRequest[] = [];

let refusals = 0;

/** The next `count` saves fail, as a platform that cannot save would. */
export function refuseNextSaves(count = 1): void {
  refusals = count;
}

/** For tests and plain Node: keeps a copy of every file it is given. */
export const saveFile = (async (request: SaveRequest) => {
  if (refusals > 0) {
    refusals -= 1;
    throw new Error('The file could not be saved.');
  }
  savedFiles.push({ ...request, bytes: request.bytes.slice() });
}) satisfies SaveFile;
