import { isSampleKind, sampleRules } from '../../models/identityRules';
import { textOf } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';
import { localRefusal } from '../api/tavirelException';
import { mayEditBrand } from './workspaceOperations';

const texts = {
  badSample: 'یک هویت معتبر از همین برند انتخاب کن.',
};

/** The brand's identities: the people and voices that present its media. */
export class IdentitiesFeature {
  constructor(private readonly core: ControllerCore) {}

  uploadIdentitySample(identityId: string, kind: string, fileName: string, bytes: Uint8Array): Promise<boolean> {
    return this.core.run(async () => {
      if (!mayEditBrand(this.core) || !isSampleKind(kind)) throw localRefusal(texts.badSample);
      const scopeKey = this.core.workspaceScope;
      const fields: Record<string, string> = {};
      for (const [key, value] of Object.entries(this.core.scope)) fields[key] = textOf(value);
      fields.identity_id = identityId;
      fields.kind = kind;
      await this.core.api.upload('identity-upload', fields, fileName, bytes, sampleRules[kind].maxBytes);
      if (!this.core.disposed && this.core.workspaceScope === scopeKey) await this.core.loadOverview();
    });
  }
}
