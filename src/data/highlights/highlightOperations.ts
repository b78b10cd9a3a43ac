/*
 * Reads the selected profile's highlight plan, downloads cover files and sends highlight changes
 * to the service. The public change methods choose an endpoint and a body, and changeHighlights
 * does the shared work inside the core's run. On success it writes the returned profile into the
 * core's overview, which is where highlightStrategy looks first.
 */
import { canEdit } from '../../models/roles';
import { isMap, type JsonMap } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';
import { downloadWorkdeskFile, type WorkdeskFile } from '../workdesk/workdeskFile';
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
export class HighlightsFeature {
  constructor(private readonly core: ControllerCore) {}

  /** A highlight cover's image file, received to be saved. */
  downloadCover(coverId: string): Promise<WorkdeskFile> {
    return downloadWorkdeskFile(this.core.service, this.core.service.siteUri(`/fa/social/asset/${encodeURIComponent(coverId)}?download=1`));
  }

  /** The overview's plan, or the selected profile's own when the overview carries none. */
  get highlightStrategy(): JsonMap {
    const { strategy } = this.core.overview;
    if (isMap(strategy)) return strategy;
    const own = this.core.profile?.raw.strategy;
    return isMap(own) ? own : {};
  }

  saveHighlightTitles(titles: readonly string[]): Promise<boolean> {
    return this.changeHighlights('highlight-titles', { titles: titles.map(nameText) });
  }

  buildMissingHighlightCovers(): Promise<boolean> {
    return this.changeHighlights('highlight-covers', {});
  }

  changeHighlights(endpoint: string, body: JsonMap): Promise<boolean> {
    return this.core.run(async () => {
      const profile = this.core.profile;
      if (this.core.demoMode || profile === null || !canEdit(this.core.role)) throw localRefusal(texts.noEditing);
      const signature = profile.titlesSignature;
      if (signature === null) throw localRefusal(texts.noSignature);
      // Remembered before the wait, so an answer that arrives after a switch of scope is dropped
      // and cannot overwrite the newly selected profile.
      const scopeKey = this.core.workspaceScope;
      // The body is spread first, so the ids and the signature win over keys of the same name in
      // it.
      const data = await this.core.api.post(endpoint, { ...body, workspace_id: this.core.workspaceId, profile_id: profile.id, expected_signature: signature });
      if (this.core.disposed || this.core.workspaceScope !== scopeKey) return;
      const changed = isMap(data) ? data.profile : null;
      // Checked in full before the overview is touched, so an incomplete answer leaves the old
      // copy whole. The service may have applied the change by then, which is why the message asks
      // for a refresh.
      if (!isMap(changed) || changed.id !== profile.id || !isMap(changed.strategy)) throw localRefusal(texts.incomplete);
      // The profile sits in three places here, and one assignment replaces them together so that
      // they cannot disagree.
      this.core.overview = {
        ...this.core.overview,
        profile: changed,
        strategy: changed.strategy,
        profiles: this.core.profiles.map((entry) => (entry.id === profile.id ? changed : entry.raw)),
      };
    });
  }
}
