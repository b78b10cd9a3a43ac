import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SaveFile, SaveRequest } from './saveFileContract';
import { safeFileName } from './saveFileName';

// Uniform type identifiers let iOS offer "Save to Files" and the right apps for the type.
const typeIdentifiers: Readonly<Record<string, string>> = { 'application/zip': 'public.zip-archive' };

/**
 * Opens the platform's share sheet on the received file, renamed to the suggested name, where
 * the user saves it or hands it to an app. The file is removed when the sheet returns, so a
 * package is kept only as long as the user is deciding where it goes.
 */
export const saveFile = (async ({ file, name, mime }: SaveRequest) => {
  try {
    if (!(await Sharing.isAvailableAsync())) throw new Error('This device offers no way to save or share a file.');
    const local = new File(file.uri);
    const shown = safeFileName(name);
    if (local.name !== shown) local.rename(shown);
    await Sharing.shareAsync(local.uri, { mimeType: mime, UTI: typeIdentifiers[mime], dialogTitle: name });
  } finally {
    file.discard();
  }
}) satisfies SaveFile;
