import { storedProfileValues } from '../../models/profileRules';
import { jsonList, jsonMap, textOf, type JsonMap } from '../../models/json';
import type { TavirelController } from '../core/tavirelController';
import { TavirelException } from '../api/tavirelException';

const texts = {
  reloadFailed: 'معرفی برند ذخیره شد؛ دریافت وضعیت تازه انجام نشد. اطلاعات را تازه کن.',
};

const demoProfileId = 'demo-profile';

/** Saving the brand profile that every generation is made against. */
export const profileOperations = {
  /**
   * Saves the profile and makes the saved one the selected profile. The service's answer is
   * merged in at once, so the studio shows the saved brand even when the reload after it fails.
   */
  saveProfile(this: TavirelController, body: JsonMap): Promise<boolean> {
    return this.run(async () => {
      const selected = this.profile?.raw ?? null;
      if (this.demoMode) {
        const merged: JsonMap = { ...(selected ?? {}), ...body, id: selected === null ? demoProfileId : textOf(selected.id) };
        this.overview.profile = merged;
        this.overview.profiles = [merged];
        this.profileId = textOf(merged.id);
        return;
      }

      const stored = storedProfileValues(selected, textOf(body.id));
      const reply = jsonMap(await this.api.post('profile-save', body));
      this.profileId = textOf(reply.id);
      const merged: JsonMap = { ...stored, ...body, ...reply };
      const listed = 'profiles' in this.overview ? this.overview.profiles : this.session.profiles;
      this.overview.profile = merged;
      this.overview.profiles = [...jsonList(listed).filter((profile) => textOf(profile.id) !== this.profileId), merged];

      try {
        await this.loadOverview();
      } catch (failure) {
        // The save itself went through; only the fresh state is missing.
        if (!(failure instanceof TavirelException) || failure.requiresLogin) throw failure;
        this.error = texts.reloadFailed;
      }
    });
  },
};
