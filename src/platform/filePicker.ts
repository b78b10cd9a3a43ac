import type { FilePickerFactory } from './filePickerContract';
import { createMemoryFilePicker } from './memoryFilePicker';

/** Plain Node has no chooser; an empty memory picker picks nothing. */
export const createFilePicker = createMemoryFilePicker satisfies FilePickerFactory;
