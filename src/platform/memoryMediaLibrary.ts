import { memoryFileBytes } from './memoryDownloadStore';
import { MediaLibraryRefused, type MediaLibraryFactory } from './mediaLibraryContract';
import type { SaveRequest } from './saveFileContract';

/** For tests: a photo library that keeps what it is given, and can refuse as a user would. */
export const createMemoryMediaLibrary = (() => {
  const saved: { bytes: Uint8Array; name: string; mime: string }[] = [];
  const state = { refused: false, failing: 0 };
  return {
    saved,
    /** The user keeps the library closed to the app. */
    refuse(refused = true) {
      state.refused = refused;
    },
    /** The next `count` saves fail, as a full library would. */
    failNext(count = 1) {
      state.failing = count;
    },
    async save({ file, name, mime }: SaveRequest) {
      try {
        if (state.refused) throw new MediaLibraryRefused();
        if (state.failing > 0) {
          state.failing -= 1;
          throw new Error('The photo library could not take the file.');
        }
        saved.push({ bytes: memoryFileBytes(file).slice(), name, mime });
      } finally {
        file.discard();
      }
    },
  };
}) satisfies MediaLibraryFactory;

export type MemoryMediaLibrary = ReturnType<typeof createMemoryMediaLibrary>;
