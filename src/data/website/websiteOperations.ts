import { jsonMap, textOf, type JsonMap } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';
import { localRefusal } from '../api/tavirelException';

const texts = {
  noAccess: 'برای بررسی وب‌سایت به دسترسی ویرایش برند نیاز داری.',
};

/** Reading the brand's website: proposals, and a refresh of the stored profile. */
export class WebsiteFeature {
  constructor(private readonly core: ControllerCore) {}

  /** The service's proposals for the profile, or null when refused, failed, or no longer for this brand. */
  async analyzeBrandWebsite(website: string): Promise<JsonMap | null> {
    const current = this.core.keepScope();
    let reply: JsonMap | null = null;
    const finished = await this.core.run(async () => {
      if (this.core.demoMode || !this.core.canEdit || this.core.workspaceId === '') throw localRefusal(texts.noAccess);
      reply = jsonMap(await this.core.api.post('website-analyze', { workspace_id: this.core.workspaceId, website }));
    });
    return finished && current() ? reply : null;
  }

  /**
   * Has the service read the site again into the stored profile, and shows that profile at
   * once. Null when nothing was sent, it failed, or the brand changed meanwhile.
   */
  async refreshBrandWebsite(website: string): Promise<JsonMap | null> {
    const current = this.core.keepScope();
    const selected = this.core.profile;
    if (this.core.demoMode || !this.core.canEdit || selected === null) return null;
    let result: JsonMap | null = null;
    const finished = await this.core.run(async () => {
      const reply = jsonMap(await this.core.api.post('website-refresh', { ...this.core.scope, website }));
      const updated = jsonMap(reply.profile);
      if (!current() || textOf(updated.id) !== selected.id) return;
      const profiles = this.core.profiles.map((profile) => (profile.id === selected.id ? updated : profile.raw));
      this.core.overview = { ...this.core.overview, profile: updated, profiles };
      result = reply;
    });
    return finished && current() ? result : null;
  }
}
