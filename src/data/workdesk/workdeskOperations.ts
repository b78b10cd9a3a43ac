import { isMap, jsonList, textOf } from '../../models/json';
import type { TavirelController } from '../core/tavirelController';

/** Catching up with what the user may have changed in the web workdesk. */
export const workdeskOperations = {
  /**
   * Reads the session afresh and starts the account over from it, keeping the selected brand
   * profile while the session still lists it. A session without a user leaves the app signed out.
   */
  refreshFromWorkdesk(this: TavirelController): Promise<boolean> {
    return this.run(async () => {
      // Demo mode has no workdesk, and its canned state is not the service's to replace.
      if (this.demoMode) return;
      const remembered = this.profileId;
      const session = await this.api.session();
      this.clearAccount();
      if (!isMap(session.user)) return;
      this.session = session;
      const listed = jsonList(session.profiles).map((profile) => textOf(profile.id));
      this.profileId = listed.includes(remembered) ? remembered : (listed[0] ?? '');
      await this.loadOverview();
    });
  },
};
