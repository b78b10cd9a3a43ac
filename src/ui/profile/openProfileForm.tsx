import { lazyScreen } from '../design/lazyScreen';
import { sheet } from '../studio/overlays/open';
import type { Studio } from '../studio/shell/studioContext';

const ProfileForm = lazyScreen(() => import('./ProfileForm').then((module) => module.ProfileForm));

/** The brand profile form in a sheet. */
export function profileSheet(studio: Studio): Promise<unknown> {
  return sheet(studio, <ProfileForm />, 'profile-sheet');
}
