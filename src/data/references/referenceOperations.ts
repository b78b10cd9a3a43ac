import { isServiceReferenceId, referenceByteLimit } from '../../models/referenceRules';
import { jsonMap, textOf, type JsonMap } from '../../models/json';
import type { UploadFields } from '../api/fileTransfer';
import type { ControllerCore } from '../core/controllerCore';
import { localRefusal } from '../api/tavirelException';

const texts = {
  notAllowed: 'برای افزودن مرجع، یک پیج با دسترسی ویرایش انتخاب کن.',
  unconfirmed: 'بارگذاری مرجع تأیید نشد. دوباره انتخابش کن.',
};

/** Reference files of a content request, uploaded to the selected page as soon as they are picked. */
export class ReferencesFeature {
  constructor(private readonly core: ControllerCore) {}

  /**
   * The service's record of the uploaded file, or null when it was refused (the reason is the
   * controller's `error`) or when the account, workspace or page changed meanwhile.
   */
  async uploadPromptReference(fileName: string, bytes: Uint8Array): Promise<JsonMap | null> {
    const scope = this.core.workspaceScope;
    let reference: JsonMap | null = null;
    const done = await this.core.run(async () => {
      if (!this.core.canEdit || this.core.profile === null || this.core.demoMode) throw localRefusal(texts.notAllowed);
      const fields: Record<string, string> = {};
      for (const [key, value] of Object.entries(this.core.scope)) fields[key] = textOf(value);
      const answer = jsonMap(await this.core.api.upload('prompt-reference-upload', fields satisfies UploadFields, fileName, bytes, referenceByteLimit));
      if (!isServiceReferenceId(answer.id)) throw localRefusal(texts.unconfirmed);
      reference = answer;
    });
    return done && !this.core.disposed && this.core.workspaceScope === scope ? reference : null;
  }
}
