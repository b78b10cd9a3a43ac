import { saveFile } from '../../platform/saveFile';

/** Offers a content item's package to the user to keep, under its usual name. */
export function savePackage(contentId: string, bytes: Uint8Array): Promise<void> {
  return saveFile({ bytes, name: `tavirel-${contentId}.zip`, mime: 'application/zip' });
}
