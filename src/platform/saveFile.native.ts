import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SaveFile, SaveRequest } from './saveFileContract';
import { safeFileName } from './saveFileName';

// Uniform type identifiers let iOS offer "Save to Files" and the right apps for the type.
const typeIdentifiers: Readonly<Record<string, string>> = { 'application/zip': 'public.zip-archive' };

/**
 * Writes the bytes to a file in the cache and opens the platform's share sheet, where the user
 * saves it or hands it to an app. The file is removed when the sheet returns, so a package is
 * kept only as long as the user is deciding where it goes.
 */
export const saveFile = (async ({ bytes, name, mime }: SaveRequest) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('This device offers no way to save or share a file.');
  const file = new File(Paths.cache, safeFileName(name));
  if (file.exists) file.delete();
  file.create();
  try {
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType: mime, UTI: typeIdentifiers[mime], dialogTitle: name });
  } finally {
    if (file.exists) file.delete();
  }
}) satisfies SaveFile;
