import type { SaveFile } from './saveFileContract';
import { createMemorySaveFile } from './memorySaveFile';

/** Plain Node has no save dialog; the file is kept in the process memory. */
export const saveFile = createMemorySaveFile().saveFile satisfies SaveFile;
