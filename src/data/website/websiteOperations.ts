import { jsonMap, textOf, type JsonMap } from '../../models/json';
import type { TavirelController } from '../core/tavirelController';
import { localRefusal } from '../api/tavirelException';

const texts = {
  noAccess: 'برای بررسی وب‌سایت به دسترسی ویرایش برند نیاز داری.',
};

/** Reading the brand's website: proposals, and a refresh of the stored profile. */
export const websiteOperations = {
  /** The service's proposals for the profile, or null when refused, failed, or no longer for this brand. */
  async analyzeBrandWebsite(this: TavirelController, website: string): Promise<JsonMap | null> {
    const current = this.keepScope();
    let reply: JsonMap | null = null;
    const finished = await this.run(async () => {
      if (this.demoMode || !this.canEdit || this.workspaceId === '') throw localRefusal(texts.noAccess);
      reply = jsonMap(await this.api.post('website-analyze', { workspace_id: this.workspaceId, website }));
    });
    return finished && current() ? reply : null;
  },

  /**
   * Has the service read the site again into the stored profile, and shows that profile at
   * once. Null when nothing was sent, it failed, or the brand changed meanwhile.
   */
  async refreshBrandWebsite(this: TavirelController, website: string): Promise<JsonMap | null> {
    const current = this.keepScope();
    const selected = this.profile;
    if (this.demoMode || !this.canEdit || selected === null) return null;
    let result: JsonMap | null = null;
    const finished = await this.run(async () => {
      const reply = jsonMap(await this.api.post('website-refresh', { ...this.scope, website }));
      const updated = jsonMap(reply.profile);
      if (!current() || textOf(updated.id) !== selected.id) return;
      const profiles = this.profiles.map((profile) => (profile.id === selected.id ? updated : profile.raw));
      this.overview = { ...this.overview, profile: updated, profiles };
      result = reply;
    });
    return finished && current() ? result : null;
  },
};
