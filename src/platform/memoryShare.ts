/*
 * Answers `openInstagram` from a flag the test can flip between calls, and records what
 * `shareFile` gets before discarding it.
 */
import { memoryFileBytes } from './memoryDownloadStore';
import type { SaveRequest } from './saveFileContract';
import type { ShareFactory } from './shareContract';

/** For tests: Instagram installed or not, and every file handed to the share sheet. */
export const createMemoryShare = (() => {
  const shared: { bytes: Uint8Array; name: string; mime: string }[] = [];
  const state = { installed: true, opened: 0 };
  return {
    shared,
    state,
    async openInstagram() {
      if (state.installed) state.opened += 1;
      return state.installed;
    },
    async shareFile({ file, name, mime }: SaveRequest) {
      try {
        // Copied, so the record shares no buffer with the file; a file from another store throws
        // here and is still discarded.
        shared.push({ bytes: memoryFileBytes(file).slice(), name, mime });
      } finally {
        file.discard();
      }
    },
  };
}) satisfies ShareFactory;

export type MemoryShare = ReturnType<typeof createMemoryShare>;
