import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { MediaLibraryRefused, type MediaLibraryFactory } from './mediaLibraryContract';
import type { SaveRequest } from './saveFileContract';
import { safeFileName } from './saveFileName';

/**
 * The phone's photo library, asked for adding only (no reading). The library takes a file by its
 * extension, so the received file is renamed to the suggested name first.
 */
export const createMediaLibrary = (() => ({
  async save({ file, name }: SaveRequest) {
    try {
      const permission = await requestPermissionsAsync(true, ['photo', 'video']);
      if (!permission.granted) throw new MediaLibraryRefused();
      const local = new File(file.uri);
      const shown = safeFileName(name);
      if (local.name !== shown) local.rename(shown);
      await Asset.create(local.uri);
    } finally {
      file.discard();
    }
  },
})) satisfies MediaLibraryFactory;
