import type { TavirelController } from '../../../data/studioController';
import { openableAddress } from '../../../models/serviceAddress';
import type { LaunchOutcome, Launcher } from '../../../platform/launcherContract';
import { linkFailureText, refusedLinkText } from './launchNotices';

/** What `external` needs of the studio: the service's site, the launcher and the notice. */
export interface ExternalStudio {
  controller: Pick<TavirelController, 'api'>;
  device: { launcher: Launcher };
  showNotice(text: string): void;
}

/**
 * Opens an outside link through the device's launcher (`studio.device`). Only https addresses,
 * and on the local setup the local service's own pages, are opened, so that no link from a
 * payload can start another application. A refused link, and one that nothing opened, say so.
 */
export async function external(studio: ExternalStudio, link: string): Promise<LaunchOutcome | 'refused'> {
  const address = openableAddress(link, studio.controller.api.site);
  if (address === null) {
    studio.showNotice(refusedLinkText);
    return 'refused';
  }
  const outcome = await studio.device.launcher.openExternal(address.href);
  if (outcome !== 'opened') studio.showNotice(linkFailureText(outcome));
  return outcome;
}
