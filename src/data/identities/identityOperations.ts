import { isSampleKind, sampleRules } from '../../models/identityRules';
import { jsonList, jsonMap, textOf, type JsonMap } from '../../models/json';
import type { VoiceSample } from '../api/fileTransfer';
import type { ControllerCore } from '../core/controllerCore';
import { localRefusal } from '../api/tavirelException';
import { mayEditBrand, type WorkspaceFeature } from './workspaceOperations';

const texts = {
  badSample: 'یک هویت معتبر از همین برند انتخاب کن.',
};

/** The brand's identities: the people and voices that present its media. */
export class IdentitiesFeature {
  constructor(
    private readonly core: ControllerCore,
    private readonly workspace: WorkspaceFeature,
  ) {}

  /** The brand's identities as the service lists them; refused in demo mode and after a change of brand. */
  async listIdentities(): Promise<JsonMap[]> {
    return jsonList(await this.workspace.workspaceResource('identities'));
  }

  /** A new identity with its consents; the saved identity, or null when it was not saved. */
  saveIdentity(draft: JsonMap): Promise<JsonMap | null> {
    return this.change('identity-save', draft);
  }

  /** Makes an identity the one that presents the brand's media. */
  selectIdentity(identityId: string): Promise<JsonMap | null> {
    return this.change('identity-select', { identity_id: identityId });
  }

  /** Withdraws an identity's consent; its samples and clone can no longer be used. */
  revokeIdentity(identityId: string): Promise<JsonMap | null> {
    return this.change('identity-revoke', { identity_id: identityId });
  }

  /** The voice sample stored for an identity, to play. */
  identityVoice(identityId: string): Promise<VoiceSample> {
    return this.core.api.identityVoiceBytes(identityId, this.core.workspaceId);
  }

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

  private async change(name: string, body: JsonMap): Promise<JsonMap | null> {
    const data = await this.workspace.workspaceAction(name, body);
    return data === null ? null : jsonMap(data);
  }
}
