import { titlesSignature } from '../../models/highlights';
import { canEdit } from '../../models/roles';
import { isMap, type JsonMap } from '../../models/json';
import { controllerOf } from '../core/attachOperations';
import type { TavirelController } from '../core/tavirelController';
import { localRefusal } from '../api/tavirelException';
import { nameText } from '../../models/nameText';

const texts = {
  noEditing: 'برای تغییر هایلایت‌ها به دسترسی ویرایش پیج نیاز داری.',
  noSignature: 'ابتدا برنامهٔ پیج را تازه کن و دوباره تلاش کن.',
  incomplete: 'نتیجهٔ تغییر هایلایت کامل نبود. برنامه را تازه کن.',
};

/**
 * The page plan's highlights: every change names the signature of the titles the
 * app last saw, and the service's whole profile that comes back replaces the app's copy.
 */
export const highlightOperations = {
  /** The overview's plan, or the selected profile's own when the overview carries none. */
  get highlightStrategy(): JsonMap {
    const controller = controllerOf(this);
    const { strategy } = controller.overview;
    if (isMap(strategy)) return strategy;
    const own = controller.profile?.raw.strategy;
    return isMap(own) ? own : {};
  },

  saveHighlightTitles(this: TavirelController, titles: readonly string[]): Promise<boolean> {
    return this.changeHighlights('highlight-titles', { titles: titles.map(nameText) });
  },

  buildMissingHighlightCovers(this: TavirelController): Promise<boolean> {
    return this.changeHighlights('highlight-covers', {});
  },

  changeHighlights(this: TavirelController, endpoint: string, body: JsonMap): Promise<boolean> {
    return this.run(async () => {
      const profile = this.profile;
      if (this.demoMode || profile === null || !canEdit(this.role)) throw localRefusal(texts.noEditing);
      const signature = titlesSignature(profile.raw);
      if (signature === null) throw localRefusal(texts.noSignature);
      const scopeKey = this.workspaceScope;
      const data = await this.api.post(endpoint, { ...body, workspace_id: this.workspaceId, profile_id: profile.id, expected_signature: signature });
      if (this.disposed || this.workspaceScope !== scopeKey) return;
      const changed = isMap(data) ? data.profile : null;
      if (!isMap(changed) || changed.id !== profile.id || !isMap(changed.strategy)) throw localRefusal(texts.incomplete);
      this.overview = {
        ...this.overview,
        profile: changed,
        strategy: changed.strategy,
        profiles: this.profiles.map((entry) => (entry.id === profile.id ? changed : entry.raw)),
      };
    });
  },
};
