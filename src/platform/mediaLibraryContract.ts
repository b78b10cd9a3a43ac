import type { SaveRequest } from './saveFileContract';

/** The user did not let the app add to the photo library. */
export class MediaLibraryRefused extends Error {
  constructor() {
    super('The photo library was not opened to the app.');
    this.name = 'MediaLibraryRefused';
  }
}

/**
 * Keeps an image or a video where the user posts from: the photo library on a phone, the
 * browser's downloads on the web. The received file is discarded in every case; failures
 * (`MediaLibraryRefused` among them) reach the caller.
 */
export interface MediaLibrary {
  save(request: SaveRequest): Promise<void>;
}

export type MediaLibraryFactory = () => MediaLibrary;
