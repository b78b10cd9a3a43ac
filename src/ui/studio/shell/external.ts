import type { TavirelController } from '../../../data/studioController';
import { openableAddress } from '../../../models/serviceAddress';
import type { LaunchOutcome, Launcher } from '../../../platform/launcherContract';
import { noticeLinkFailure, refusedLinkText } from './launchNotices';
import type { StudioServices } from './studioContext';

/** What `external` needs of the studio: the service's site, the launcher and the notice. */
export interface ExternalStudio {
  controller: Pick<TavirelController, 'api'>;
  device: { launcher: Launcher };
  showNotice: StudioServices['showNotice'];
}

/**
 * Opens an outside link through the device's launcher (`studio.device`). Only https addresses,
 * and on the local setup the local service's own pages, are opened, so that no link from a
 * payload can start another application. A refused link, and one that nothing opened, say so;
 * a tab the browser blocked can be opened again from its notice.
 */
export async function external(studio: ExternalStudio, link: string): Promise<LaunchOutcome | 'refused'> {
  const address = openableAddress(link, studio.controller.api.site);
  if (address === null) {
    studio.showNotice(refusedLinkText);
    return 'refused';
  }
  const outcome = await studio.device.launcher.openExternal(address.href);
  if (outcome !== 'opened') noticeLinkFailure(studio, outcome, () => void external(studio, link));
  return outcome;
}
