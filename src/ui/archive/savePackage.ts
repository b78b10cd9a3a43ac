import type { ReceivedFile } from '../../platform/downloadStoreContract';
import { saveFile } from '../../platform/saveFile';

/** Offers a content item's package to the user to keep, under its usual name. */
export function savePackage(contentId: string, file: ReceivedFile): Promise<void> {
  return saveFile({ file, name: `tavirel-${contentId}.zip`, mime: 'application/zip' });
}
