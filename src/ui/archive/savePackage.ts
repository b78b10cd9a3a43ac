import type { DeviceServices } from '../../platform/deviceServicesContract';
import type { ReceivedFile } from '../../platform/downloadStoreContract';

/** Offers a content item's package to the user to keep, under its usual name. */
export function savePackage(studio: { device: Pick<DeviceServices, 'saveFile'> }, contentId: string, file: ReceivedFile): Promise<void> {
  return studio.device.saveFile({ file, name: `tavirel-${contentId}.zip`, mime: 'application/zip' });
}
