import type { JsonMap } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';
import { localRefusal } from '../api/tavirelException';

const texts = {
  demo: 'این بخش با اطلاعات واقعی حساب کار می‌کند؛ از حالت نمونه خارج شو.',
  scopeChanged: 'برند یا حساب عوض شده؛ صفحه را دوباره باز کن.',
  noEditing: 'برای ویرایش این بخش به دسترسی ویرایش برند نیاز داری.',
};

/** Editing the brand's resources needs real data, an editing role and a selected brand. */
export function mayEditBrand(core: ControllerCore): boolean {
  return !core.demoMode && core.canEdit && core.profile !== null;
}

/**
 * The guarded road by which the identity and voice screens read and change one
 * brand's resources. Each compares `workspaceScope` before and after its waits, so an answer for
 * one brand never lands on another's screen.
 */
export class WorkspaceFeature {
  constructor(private readonly core: ControllerCore) {}

  /** A read that does not take the guard, so it runs while another operation is busy. */
  async workspaceResource(name: string, query: JsonMap = {}): Promise<unknown> {
    if (this.core.demoMode) throw localRefusal(texts.demo);
    const scopeKey = this.core.workspaceScope;
    const data = await this.core.api.get(name, { ...query, ...this.core.scope });
    if (this.core.disposed || this.core.workspaceScope !== scopeKey) throw localRefusal(texts.scopeChanged);
    return data;
  }

  /** The service's data, or null when the action did not happen (the reason is the controller's `error`). */
  async workspaceAction(name: string, body: JsonMap, refresh = true): Promise<unknown> {
    const scopeKey = this.core.workspaceScope;
    let data: unknown = null;
    const finished = await this.core.run(async () => {
      if (!mayEditBrand(this.core)) throw localRefusal(texts.noEditing);
      data = await this.core.api.post(name, { ...body, ...this.core.scope });
      if (!this.core.disposed && this.core.workspaceScope === scopeKey && refresh) await this.core.reloadAfterAccepted();
    });
    return finished && this.core.workspaceScope === scopeKey ? data : null;
  }
}
