import { isMap, jsonList, jsonMap, textOf } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';
import { localRefusal } from '../api/tavirelException';
import { WorkdeskAccess } from './workdeskAccess';

/** What the workdesk view is given: where to enter, and the session's headers to enter with. */
export interface WorkdeskEntry {
  address: string;
  headers: Record<string, string>;
}

const texts = {
  signIn: 'برای باز کردن میز کار کامل، وارد حسابت شو.',
  sessionChanged: 'نشست تغییر کرده؛ اطلاعات حساب را تازه کن.',
};

const userIdOf = (session: Record<string, unknown>): string => textOf(jsonMap(session.user).id);

/**
 * Reads the session afresh before the workdesk opens with it, so that the web view never enters
 * as another user than the one the app shows, and names the brand profile the session still lists.
 */
export async function workdeskEntry(controller: ControllerCore, tool: string): Promise<WorkdeskEntry> {
  if (controller.demoMode || !isMap(controller.session.user)) throw localRefusal(texts.signIn);
  const userId = userIdOf(controller.session);
  const session = await controller.api.session();
  if (userIdOf(session) !== userId) throw localRefusal(texts.sessionChanged);
  const listed = jsonList(session.profiles).map((profile) => textOf(profile.id));
  const selected = controller.profileId;
  const profile = listed.includes(selected) ? selected : (listed[0] ?? '');
  const address = new WorkdeskAccess(controller.api.baseUri).entry(tool, profile);
  return { address, headers: { ...controller.api.privateHeaders } };
}
