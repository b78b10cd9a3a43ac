import { sheet } from '../studio/overlays/open';
import type { Studio } from '../studio/studioContext';
import { ProfileForm } from './ProfileForm';

/** The brand profile form in a sheet. */
export function profileSheet(studio: Studio): Promise<unknown> {
  return sheet(studio, <ProfileForm />, 'profile-sheet');
}
