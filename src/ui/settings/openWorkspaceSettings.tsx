import { IdentityTabPage } from '../identity/IdentityTabPage';
import { LicencesLink } from '../licences/LicencesLink';
import { notice } from '../studio/notice';
import { page } from '../studio/overlays/open';
import type { Studio } from '../studio/studioContext';
import { VoiceStudioPage } from '../voices/VoiceStudioPage';
import { ProfileSettingsPage } from './ProfileSettingsPage';

// Its own module, apart from the studio's openers, so that screens inside the content editor
// can open it without importing the editor back.

const workspaceSettingsTabs = ['اطلاعات پیج', 'هویت و چهره', 'استودیوی صدا'];

/** The workspace settings page on one of its tabs; in demo mode only a notice. */
export async function workspaceSettings(studio: Studio, tab = 0): Promise<void> {
  if (studio.controller.demoMode) {
    notice(studio, 'برای مدیریت هویت و اطلاعات واقعی، وارد حسابت شو.');
    return;
  }
  if (tab === 0 || workspaceSettingsTabs[tab] === undefined) {
    await page(studio, <ProfileSettingsPage footer={<LicencesLink />} />, 'workspace-settings-page');
    return;
  }
  await page(
    studio,
    tab === 1 ? <IdentityTabPage /> : <VoiceStudioPage footer={<LicencesLink />} />,
    'workspace-settings-page',
  );
}
