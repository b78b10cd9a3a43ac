import { lazyScreen } from '../design/lazyScreen';
import { notice } from '../studio/shell/notice';
import { signInAction } from '../studio/shell/signInAction';
import { page } from '../studio/overlays/open';
import type { Studio } from '../studio/shell/studioContext';
import { openToolsList } from '../tools/toolsRoute';

const KavoWorkspaceSettings = lazyScreen(() => import('./KavoWorkspaceSettings').then((module) => module.KavoWorkspaceSettings));

// Its own module, apart from the studio's openers, so that screens inside the content editor
// can open it without importing the editor back.

/** The workspace settings page on one of its tabs; in demo mode only a notice, with the way to sign in. */
export async function workspaceSettings(studio: Studio, tab = 0, present = false): Promise<void> {
  if (studio.controller.demoMode) {
    notice(studio, 'برای مدیریت هویت و اطلاعات واقعی، وارد حسابت شو.', signInAction(studio));
    return;
  }
  await page(studio, <KavoWorkspaceSettings tab={tab} onOpenWorkdesk={() => void openToolsList(studio)} />, 'workspace-settings-page', {
    page: 'settings',
    inPresentEntry: present,
  });
}
