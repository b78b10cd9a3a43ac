import { isServiceReferenceId, referenceByteLimit } from '../../models/referenceRules';
import { jsonMap, textOf, type JsonMap } from '../../models/json';
import type { UploadFields } from '../api/fileTransfer';
import type { TavirelController } from '../core/tavirelController';
import { localRefusal } from '../api/tavirelException';

const texts = {
  notAllowed: 'برای افزودن مرجع، یک پیج با دسترسی ویرایش انتخاب کن.',
  unconfirmed: 'بارگذاری مرجع تأیید نشد. دوباره انتخابش کن.',
};

/** Reference files of a content request, uploaded to the selected page as soon as they are picked. */
export const referenceOperations = {
  /**
   * The service's record of the uploaded file, or null when it was refused (the reason is the
   * controller's `error`) or when the account, workspace or page changed meanwhile.
   */
  async uploadPromptReference(this: TavirelController, fileName: string, bytes: Uint8Array): Promise<JsonMap | null> {
    const scope = this.workspaceScope;
    let reference: JsonMap | null = null;
    const done = await this.run(async () => {
      if (!this.canEdit || this.profile === null || this.demoMode) throw localRefusal(texts.notAllowed);
      const fields: Record<string, string> = {};
      for (const [key, value] of Object.entries(this.scope)) fields[key] = textOf(value);
      const answer = jsonMap(await this.api.upload('prompt-reference-upload', fields satisfies UploadFields, fileName, bytes, referenceByteLimit));
      if (!isServiceReferenceId(answer.id)) throw localRefusal(texts.unconfirmed);
      reference = answer;
    });
    return done && !this.disposed && this.workspaceScope === scope ? reference : null;
  },
};
