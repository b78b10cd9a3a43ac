import { profileSaveBody, storedProfileValues, type ProfileDraft } from '../../models/profileRules';
import { initialSettings, type SettingsDraft } from '../../models/profileSettings';
import { jsonList, jsonMap, textOf, type JsonMap } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';
import type { WorkspaceFeature } from '../identities/workspaceOperations';
import { TavirelException } from '../api/tavirelException';

const texts = {
  reloadFailed: 'معرفی برند ذخیره شد؛ دریافت وضعیت تازه انجام نشد. اطلاعات را تازه کن.',
};

/** Saving the brand profile that every generation is made against. */
export class ProfileFeature {
  constructor(
    private readonly core: ControllerCore,
    private readonly workspace: WorkspaceFeature,
  ) {}

  /** The body that saves a draft of the form over the selected profile's stored values. */
  saveBody(draft: ProfileDraft): JsonMap {
    return profileSaveBody(this.core.workspaceId, this.core.profile?.raw ?? null, draft);
  }

  /** The assistant settings of the selected profile as the settings form starts from them. */
  settingsDraft(): SettingsDraft {
    return initialSettings(this.core.profile?.raw ?? null);
  }

  /** Moves the selected brand to another model tier; true when the service took it. */
  async saveModelTier(tier: string): Promise<boolean> {
    return (await this.workspace.workspaceAction('profile-model-tier', { model_tier: tier })) !== null;
  }

  /**
   * Saves the profile and makes the saved one the selected profile. The service's answer is
   * merged in at once, so the studio shows the saved brand even when the reload after it fails.
   */
  saveProfile(body: JsonMap): Promise<boolean> {
    return this.core.run(async () => {
      const selected = this.core.profile?.raw ?? null;
      const stored = storedProfileValues(selected, textOf(body.id));
      const reply = jsonMap(await this.core.api.post('profile-save', body));
      this.core.profileId = textOf(reply.id);
      const merged: JsonMap = { ...stored, ...body, ...reply };
      const listed = 'profiles' in this.core.overview ? this.core.overview.profiles : this.core.session.profiles;
      this.core.overview.profile = merged;
      this.core.overview.profiles = [...jsonList(listed).filter((profile) => textOf(profile.id) !== this.core.profileId), merged];

      try {
        await this.core.loadOverview();
      } catch (failure) {
        // The save itself went through; only the fresh state is missing.
        if (!(failure instanceof TavirelException) || failure.requiresLogin) throw failure;
        this.core.error = texts.reloadFailed;
      }
    });
  }
}
