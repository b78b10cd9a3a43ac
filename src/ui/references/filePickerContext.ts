import { createContext, useContext } from 'react';

import { createFilePicker } from '../../platform/filePicker';
import type { FilePicker } from '../../platform/filePickerContract';

/** The device's chooser unless a test hands in another. */
export const FilePickerContext = createContext<FilePicker>(createFilePicker());

export const useFilePicker = (): FilePicker => useContext(FilePickerContext);
