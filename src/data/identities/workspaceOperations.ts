import { isSampleKind, sampleRules } from '../../models/identityRules';
import { textOf, type JsonMap } from '../../models/json';
import type { TavirelController } from '../core/tavirelController';
import { localRefusal } from '../api/tavirelException';

const texts = {
  demo: 'این بخش با اطلاعات واقعی حساب کار می‌کند؛ از حالت نمونه خارج شو.',
  scopeChanged: 'برند یا حساب عوض شده؛ صفحه را دوباره باز کن.',
  noEditing: 'برای ویرایش این بخش به دسترسی ویرایش برند نیاز داری.',
  badSample: 'یک هویت معتبر از همین برند انتخاب کن.',
};

function mayEditBrand(controller: TavirelController): boolean {
  return !controller.demoMode && controller.canEdit && controller.profile !== null;
}

/**
 * The guarded road by which the identity and voice screens read and change one
 * brand's resources. Each compares `workspaceScope` before and after its waits, so an answer for
 * one brand never lands on another's screen.
 */
export const workspaceOperations = {
  /** A read that does not take the guard, so it runs while another operation is busy. */
  async workspaceResource(this: TavirelController, name: string, query: JsonMap = {}): Promise<unknown> {
    if (this.demoMode) throw localRefusal(texts.demo);
    const scopeKey = this.workspaceScope;
    const data = await this.api.get(name, { ...query, ...this.scope });
    if (this.disposed || this.workspaceScope !== scopeKey) throw localRefusal(texts.scopeChanged);
    return data;
  },

  /** The service's data, or null when the action did not happen (the reason is the controller's `error`). */
  async workspaceAction(this: TavirelController, name: string, body: JsonMap, refresh = true): Promise<unknown> {
    const scopeKey = this.workspaceScope;
    let data: unknown = null;
    const finished = await this.run(async () => {
      if (!mayEditBrand(this)) throw localRefusal(texts.noEditing);
      data = await this.api.post(name, { ...body, ...this.scope });
      if (!this.disposed && this.workspaceScope === scopeKey && refresh) await this.reloadAfterAccepted();
    });
    return finished && this.workspaceScope === scopeKey ? data : null;
  },

  uploadIdentitySample(this: TavirelController, identityId: string, kind: string, fileName: string, bytes: Uint8Array): Promise<boolean> {
    return this.run(async () => {
      if (!mayEditBrand(this) || !isSampleKind(kind)) throw localRefusal(texts.badSample);
      const scopeKey = this.workspaceScope;
      const fields: Record<string, string> = {};
      for (const [key, value] of Object.entries(this.scope)) fields[key] = textOf(value);
      fields.identity_id = identityId;
      fields.kind = kind;
      await this.api.upload('identity-upload', fields, fileName, bytes, sampleRules[kind].maxBytes);
      if (!this.disposed && this.workspaceScope === scopeKey) await this.loadOverview();
    });
  },
};
