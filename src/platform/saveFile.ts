import type { SaveFile } from './saveFileContract';
import { saveFile as saveInMemory } from './memorySaveFile';

/** Plain Node has no save dialog; the file is kept in the process memory. */
export const saveFile = saveInMemory satisfies SaveFile;
