import { canManage } from '../../models/roles';
import { jsonMap, textOf, type JsonMap } from '../../models/json';
import type { ReceivedFile } from '../../platform/downloadStoreContract';
import type { ControllerCore } from '../core/controllerCore';
import type { GenerationFeature } from '../generation/generationOperations';
import type { MediaAssetFile } from '../api/fileTransfer';
import { localRefusal } from '../api/tavirelException';
import { nameText } from '../../models/nameText';

const texts = {
  chooseProfileAgain: 'پیج را دوباره انتخاب کن.',
};

/** The service calls that change one content item. */
export type ContentAction = 'content-edit' | 'content-review' | 'content-published' | 'metrics';



/** Changes to existing content items, their package, the archive and the restart of a brand's plan. */
export class ContentFeature {
  constructor(
    private readonly core: ControllerCore,
    private readonly generation: GenerationFeature,
  ) {}

  /**
   * Where an image asset of an item is loaded from, with the session cookie where the app holds
   * it; in a browser the cookie is the browser's own and goes with the request by itself.
   */
  assetImage(assetId: string): { uri: string; headers?: Record<string, string> } {
    const headers = this.core.api.privateHeaders;
    const uri = this.core.api.siteUri(`/fa/social/asset/${encodeURIComponent(assetId)}`);
    return Object.keys(headers).length > 0 ? { uri, headers } : { uri };
  }

  /** Sends one change and reads the overview again, so the library shows the service's own version. */
  mutateContent(action: ContentAction, id: string, fields: JsonMap): Promise<boolean> {
    return this.core.run(async () => {
      await this.core.api.post(action, { ...this.core.scope, id, ...fields });
      await this.core.loadOverview();
    });
  }

  /**
   * A title of none leaves the title as it is; payload fields (the hook and slides the writing
   * polish changed) go with the same edit, so the text is saved in one change.
   */
  editContent(id: string, caption: string, title: string | null = null, payload: JsonMap = {}): Promise<boolean> {
    const fields: JsonMap = { caption };
    if (title !== null) fields.title = nameText(title);
    if (Object.keys(payload).length > 0) fields.payload = payload;
    return this.mutateContent('content-edit', id, fields);
  }

  editContentPayload(id: string, payload: JsonMap): Promise<boolean> {
    return this.mutateContent('content-edit', id, { payload });
  }

  approveContent(id: string): Promise<boolean> {
    return this.mutateContent('content-review', id, {});
  }

  markPublished(id: string): Promise<boolean> {
    return this.mutateContent('content-published', id, {});
  }

  saveMetrics(id: string, metrics: JsonMap): Promise<boolean> {
    return this.mutateContent('metrics', id, { metrics });
  }

  /** The package as a received file, or none when refused, busy or failed (the message is in `error`). */
  async downloadPackage(id: string): Promise<ReceivedFile | null> {
    let file: ReceivedFile | null = null;
    const finished = await this.core.run(async () => {
      file = await this.core.api.downloadPackage(id);
    });
    return finished ? file : null;
  }

  /**
   * One image or video of an item, to keep in the photo library. Not guarded: the hand-publishing
   * sheet receives the files one after another and reports a failure itself, in a notice.
   */
  mediaAssetFile(assetId: string): Promise<MediaAssetFile> {
    return this.core.api.downloadMediaAsset(assetId);
  }

  /** The price of restarting the brand's plan, or none when it failed or the brand changed meanwhile. */
  async contentRestartQuote(): Promise<JsonMap | null> {
    const scopeKey = this.core.workspaceScope;
    let quote: JsonMap = {};
    // Demo mode sends nothing to the service, so it has no quote to give.
    if (this.core.demoMode) return null;
    const finished = await this.core.run(async () => {
      quote = jsonMap(await this.core.api.get('content-restart-quote', this.core.scope));
    });
    return finished && this.core.workspaceScope === scopeKey ? quote : null;
  }

  restartContent(quote: JsonMap): Promise<boolean> {
    return this.core.run(async () => {
      const profile = this.core.profile;
      const allowed = !this.core.demoMode && canManage(this.core.role) && profile !== null && profile.id === textOf(quote.profile_id);
      if (!allowed) throw localRefusal(texts.chooseProfileAgain);
      // A value the quote lacks goes as null, as it would be read from the JSON map: left
      // undefined it would vanish from the stored receipt, whose follow-up would then differ.
      await this.generation.enqueue('strategy', {
        restart_token: quote.token ?? null,
        model_tier: quote.model_tier ?? null,
        expected_credits: quote.credits ?? null,
        expected_pricing_version: quote.pricing_version ?? null,
      });
      await this.core.reloadAfterAccepted();
    });
  }

  /** Closes a restart whose job ended without a plan; for anyone but a manager it does nothing. */
  closeContentRestart(jobId: string): Promise<boolean> {
    return this.core.run(async () => {
      if (!canManage(this.core.role)) return;
      await this.core.api.post('content-restart-close', { ...this.core.scope, job_id: jobId });
      await this.core.reloadAfterAccepted();
    });
  }

  /**
   * One page of archived items. Not guarded, so the archive can page beside other operations; a
   * page of another brand or account than `scopeKey` is dropped. Failures reach the caller.
   */
  async archivedContent(scopeKey: string, before: string | null = null): Promise<JsonMap> {
    if (this.core.workspaceScope !== scopeKey) return {};
    const page = await this.core.api.get('content-archive', { ...this.core.scope, before: before ?? '' });
    return this.core.workspaceScope === scopeKey ? jsonMap(page) : {};
  }
}
