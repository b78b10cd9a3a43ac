import { isMap, jsonList, textOf } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';
import { downloadWorkdeskFile, type WorkdeskFile } from './workdeskFile';

/** Catching up with what the user may have changed in the web workdesk. */
export class WorkdeskFeature {
  constructor(private readonly core: ControllerCore) {}

  /** A private file the workdesk page links to, received with the session to be saved. */
  downloadFile(address: string): Promise<WorkdeskFile> {
    return downloadWorkdeskFile(this.core.service, address);
  }

  /**
   * Reads the session afresh and starts the account over from it, keeping the selected brand
   * profile while the session still lists it. A session without a user leaves the app signed out.
   */
  refreshFromWorkdesk(): Promise<boolean> {
    return this.core.run(async () => {
      // Demo mode has no workdesk, and its canned state is not the service's to replace.
      if (this.core.demoMode) return;
      const remembered = this.core.profileId;
      const session = await this.core.api.session();
      this.core.clearAccount();
      if (!isMap(session.user)) return;
      this.core.session = session;
      const listed = jsonList(session.profiles).map((profile) => textOf(profile.id));
      this.core.profileId = listed.includes(remembered) ? remembered : (listed[0] ?? '');
      await this.core.loadOverview();
    });
  }
}
