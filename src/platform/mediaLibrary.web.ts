import type { MediaLibraryFactory } from './mediaLibraryContract';
import { saveFile } from './saveFile.web';

// A browser has no photo library: each file is the browser's own download, as a saved package is.
export const createMediaLibrary = (() => ({ save: saveFile })) satisfies MediaLibraryFactory;
