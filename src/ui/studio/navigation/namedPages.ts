import { archivePage } from '../../archive/archivePage';
import { licencesPage } from '../../licences/LicencesLink';
import { workspaceSettings } from '../../settings/openWorkspaceSettings';
import { fullWorkdesk } from '../../tools/openTools';
import { subscription } from '../overlays/openers';
import type { Studio } from '../shell/studioContext';
import type { NamedPage } from './studioPaths';

/** How each page named in the address opens; `present` when it takes the history entry already there. */
export const namedPages: Record<NamedPage, (studio: Studio, present: boolean) => Promise<unknown>> = {
  subscription: (studio, present) => subscription(studio, present),
  archive: (studio, present) => archivePage(studio, present),
  tools: (studio, present) => fullWorkdesk(studio, undefined, present),
  settings: (studio, present) => workspaceSettings(studio, 0, present),
  licences: (studio, present) => licencesPage(studio, present),
};
