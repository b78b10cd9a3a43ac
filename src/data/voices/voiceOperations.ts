import {
  offeredOnTier,
  savedBrandVoiceOf,
  voiceEntries,
  voiceLanguageEntries,
  type SavedBrandVoice,
  type VoiceEntry,
  type VoiceLanguage,
} from '../../models/brandVoices';
import { aiTiersOf } from '../../models/overview';
import { isMap, jsonMap, textOf, type JsonMap } from '../../models/json';
import { controllerOf } from '../core/attachOperations';
import type { TavirelController } from '../core/tavirelController';
import { localRefusal } from '../api/tavirelException';

const texts = {
  noAccess: 'برای انتخاب و تست صدا، با دسترسی ویرایش وارد برند فعال شو.',
  unavailable: 'این صدا برای زبان انتخابی در دسترس نیست.',
  unknownCost: 'هزینهٔ تست مشخص نیست؛ وضعیت را تازه کن.',
  recoverAccess: 'برای پیگیری رسید وارد برند خودت شو.',
  scopeChanged: 'حساب یا برند تغییر کرده؛ رسید قبلی حفظ شده است.',
  otherBrand: 'رسید مربوط به این برند نیست.',
  otherSample: (voice: string, language: string) =>
    `رسید تست قبلی (${voice}، ${language}) هنوز نامشخص است؛ همان صدا و زبان را برای پیگیری انتخاب کن.`,
};

/** The fields of a sample request that say what is asked for; a stored receipt must match them all. */
const CHOICE_FIELDS = ['workspace_id', 'profile_id', 'voice', 'language', 'model_tier'] as const;

function capabilitiesOf(controller: TavirelController): JsonMap {
  return isMap(controller.overview.media) ? jsonMap(controller.overview.media) : jsonMap(jsonMap(controller.session.capabilities).media);
}

function mayAct(controller: TavirelController): boolean {
  return !controller.demoMode && controller.canEdit && controller.profile !== null;
}

/** The brand's ready-made voice, its paid sample and the sample's receipt. */
export const voiceOperations = {
  get voiceCapabilities(): JsonMap {
    return capabilitiesOf(controllerOf(this));
  },

  /** The voices offered on the selected brand's model tier. */
  get voiceCatalog(): VoiceEntry[] {
    const controller = controllerOf(this);
    const capabilities = controller.voiceCapabilities;
    const tier = controller.profile?.modelTier ?? null;
    return controller.derived.of('voiceCatalog', [capabilities.voice_catalog, tier], () => offeredOnTier(voiceEntries(capabilities), tier));
  },

  get voiceLanguages(): VoiceLanguage[] {
    const controller = controllerOf(this);
    const capabilities = controller.voiceCapabilities;
    return controller.derived.of('voiceLanguages', [capabilities.voice_languages], () => voiceLanguageEntries(capabilities));
  },

  get voiceReady(): boolean {
    return controllerOf(this).voiceCapabilities.voice_ready === true;
  },

  get voicePricingVersion(): string {
    const controller = controllerOf(this);
    return textOf(aiTiersOf(controller.overview, controller.session).pricing_version);
  },

  get savedBrandVoice(): SavedBrandVoice {
    return savedBrandVoiceOf(jsonMap(controllerOf(this).profile?.raw.settings));
  },

  /** The store key of the brand's sample receipt: one per user, workspace and brand profile. */
  get voiceReceiptScope(): string {
    return `${controllerOf(this).workspaceScope}.voice-preview`;
  },

  checkVoice(this: TavirelController, voice: string, language: string): void {
    if (!mayAct(this) || !this.voiceReady) throw localRefusal(texts.noAccess);
    const entry = this.voiceCatalog.find((item) => item.id === voice);
    const speaks = entry?.modes?.includes(language) === true;
    if (!speaks || !this.voiceLanguages.some((item) => item.id === language)) throw localRefusal(texts.unavailable);
  },

  saveBrandVoice(this: TavirelController, voice: string, language: string): Promise<boolean> {
    return this.run(async () => {
      this.checkVoice(voice, language);
      await this.api.post('brand-voice', { ...this.scope, voice, language });
      await this.reloadAfterAccepted();
    });
  },

  /** Orders a paid sample; the job, or null when refused or failed (the reason is in `error`). */
  async previewBrandVoice(this: TavirelController, voice: string, language: string): Promise<JsonMap | null> {
    let job: JsonMap | null = null;
    const done = await this.run(async () => {
      this.checkVoice(voice, language);
      const key = this.voiceReceiptScope;
      const base: JsonMap = { ...this.scope, voice, language, model_tier: this.profile?.modelTier ?? 'medium' };
      const stored = await this.receipts.read(key);
      let data: JsonMap | null = null;
      if (isMap(stored)) {
        if (CHOICE_FIELDS.some((field) => JSON.stringify(stored[field]) !== JSON.stringify(base[field]))) {
          throw localRefusal(texts.otherSample(textOf(stored.voice), textOf(stored.language)));
        }
        // The same choice: the stored request goes again, with its own key and the price then shown.
        data = await this.receipts.followUp({ api: 'voice-preview', key });
      }
      if (data === null) {
        const cost = this.creditCost('voice');
        const version = this.voicePricingVersion;
        if (cost < 1 || version === '') throw localRefusal(texts.unknownCost);
        const body = { ...base, expected_credits: cost, expected_pricing_version: version };
        data = await this.receipts.send({ api: 'voice-preview', key, body, keyPrefix: 'app-preview-' });
      }
      job = data;
      await this.reloadAfterAccepted();
    });
    return done ? job : null;
  },

  /** The brand's stored sample receipt, or null; never in demo mode. */
  async pendingBrandVoicePreview(this: TavirelController): Promise<JsonMap | null> {
    if (this.demoMode || !this.isAuthenticated) return null;
    const stored = await this.receipts.read(this.voiceReceiptScope);
    return isMap(stored) ? stored : null;
  },

  /** Sends the brand's stored sample receipt again unchanged; its job, or null. */
  async recoverBrandVoicePreview(this: TavirelController): Promise<JsonMap | null> {
    let job: JsonMap | null = null;
    const done = await this.run(async () => {
      if (!mayAct(this)) throw localRefusal(texts.recoverAccess);
      const key = this.voiceReceiptScope;
      const stillHere = this.keepScope();
      const stored = await this.receipts.read(key);
      if (!isMap(stored)) return;
      if (!stillHere()) throw localRefusal(texts.scopeChanged);
      if (textOf(stored.workspace_id) !== this.workspaceId || textOf(stored.profile_id) !== (this.profile?.id ?? '')) {
        throw localRefusal(texts.otherBrand);
      }
      const data = await this.receipts.followUp({ api: 'voice-preview', key });
      if (data !== null && stillHere()) {
        job = data;
        await this.reloadAfterAccepted();
      }
    });
    return done ? job : null;
  },
};
