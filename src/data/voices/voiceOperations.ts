import {
  isSampleOf,
  offeredOnTier,
  savedBrandVoiceOf,
  voiceEntries,
  voiceLanguageEntries,
  type SampleChoice,
  type SavedBrandVoice,
  type VoiceEntry,
  type VoiceLanguage,
} from '../../models/brandVoices';
import { aiTiersOf } from '../../models/overview';
import { isMap, jsonMap, textOf, type JsonMap } from '../../models/json';
import type { ControllerCore } from '../core/controllerCore';
import type { GenerationFeature } from '../generation/generationOperations';
import { localRefusal } from '../api/tavirelException';
import { sameRequest } from '../receipts/receipts';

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

function capabilitiesOf(core: ControllerCore): JsonMap {
  return isMap(core.overview.media) ? jsonMap(core.overview.media) : jsonMap(jsonMap(core.session.capabilities).media);
}

function mayAct(core: ControllerCore): boolean {
  return !core.demoMode && core.canEdit && core.profile !== null;
}

/** The brand's ready-made voice, its paid sample and the sample's receipt. */
export class VoicesFeature {
  constructor(
    private readonly core: ControllerCore,
    private readonly generation: GenerationFeature,
  ) {}

  get voiceCapabilities(): JsonMap {
    return capabilitiesOf(this.core);
  }

  /** The voices offered on the selected brand's model tier. */
  get voiceCatalog(): VoiceEntry[] {
    const capabilities = this.voiceCapabilities;
    const tier = this.core.profile?.modelTier ?? null;
    return this.core.derived.of('voiceCatalog', [capabilities.voice_catalog, tier], () => offeredOnTier(voiceEntries(capabilities), tier));
  }

  get voiceLanguages(): VoiceLanguage[] {
    const capabilities = this.voiceCapabilities;
    return this.core.derived.of('voiceLanguages', [capabilities.voice_languages], () => voiceLanguageEntries(capabilities));
  }

  get voiceReady(): boolean {
    return this.voiceCapabilities.voice_ready === true;
  }

  get voicePricingVersion(): string {
    return textOf(aiTiersOf(this.core.overview, this.core.session).pricing_version);
  }

  get savedBrandVoice(): SavedBrandVoice {
    return savedBrandVoiceOf(jsonMap(this.core.profile?.raw.settings));
  }

  /** The store key of the brand's sample receipt: one per user, workspace and brand profile. */
  get receiptKey(): string {
    return `${this.core.workspaceScope}.voice-preview`;
  }

  /**
   * The sample job to show: the one just ordered as the overview now lists it (or as ordered,
   * until it is listed), else the latest sample of the same choice.
   */
  sampleJob(choice: SampleChoice, ordered: JsonMap | null): JsonMap | null {
    const jobs = this.core.jobs;
    if (ordered) return jobs.find((item) => item.id === textOf(ordered.id))?.raw ?? ordered;
    return jobs.find((item) => isSampleOf(item.raw, choice))?.raw ?? null;
  }

  checkVoice(voice: string, language: string): void {
    if (!mayAct(this.core) || !this.voiceReady) throw localRefusal(texts.noAccess);
    const entry = this.voiceCatalog.find((item) => item.id === voice);
    const speaks = entry?.modes?.includes(language) === true;
    if (!speaks || !this.voiceLanguages.some((item) => item.id === language)) throw localRefusal(texts.unavailable);
  }

  saveBrandVoice(voice: string, language: string): Promise<boolean> {
    return this.core.run(async () => {
      this.checkVoice(voice, language);
      await this.core.api.post('brand-voice', { ...this.core.scope, voice, language });
      await this.core.reloadAfterAccepted();
    });
  }

  /** Orders a paid sample; the job, or null when refused or failed (the reason is in `error`). */
  async previewBrandVoice(voice: string, language: string): Promise<JsonMap | null> {
    let job: JsonMap | null = null;
    const done = await this.core.run(async () => {
      this.checkVoice(voice, language);
      const key = this.receiptKey;
      const base: JsonMap = { ...this.core.scope, voice, language, model_tier: this.core.profile?.modelTier ?? 'medium' };
      const stored = await this.core.receipts.read(key);
      let data: JsonMap | null = null;
      if (isMap(stored)) {
        if (!sameRequest(stored, base, CHOICE_FIELDS)) {
          throw localRefusal(texts.otherSample(textOf(stored.voice), textOf(stored.language)));
        }
        // The same choice: the stored request goes again, with its own key and the price then shown.
        data = await this.core.receipts.followUp({ api: 'voice-preview', key });
      }
      if (data === null) {
        const cost = this.generation.creditCost('voice');
        const version = this.voicePricingVersion;
        if (cost < 1 || version === '') throw localRefusal(texts.unknownCost);
        const body = { ...base, expected_credits: cost, expected_pricing_version: version };
        data = await this.core.receipts.send({ api: 'voice-preview', key, body, keyPrefix: 'app-preview-' });
      }
      job = data;
      await this.core.reloadAfterAccepted();
    });
    return done ? job : null;
  }

  /** The brand's stored sample receipt, or null (the demo keeps none). */
  async pendingBrandVoicePreview(): Promise<JsonMap | null> {
    if (!this.core.isAuthenticated) return null;
    const stored = await this.core.receipts.read(this.receiptKey);
    return isMap(stored) ? stored : null;
  }

  /** Sends the brand's stored sample receipt again unchanged; its job, or null. */
  async recoverBrandVoicePreview(): Promise<JsonMap | null> {
    let job: JsonMap | null = null;
    const done = await this.core.run(async () => {
      if (!mayAct(this.core)) throw localRefusal(texts.recoverAccess);
      const key = this.receiptKey;
      const stillHere = this.core.keepScope();
      const stored = await this.core.receipts.read(key);
      if (!isMap(stored)) return;
      if (!stillHere()) throw localRefusal(texts.scopeChanged);
      if (textOf(stored.workspace_id) !== this.core.workspaceId || textOf(stored.profile_id) !== (this.core.profile?.id ?? '')) {
        throw localRefusal(texts.otherBrand);
      }
      const data = await this.core.receipts.followUp({ api: 'voice-preview', key });
      if (data !== null && stillHere()) {
        job = data;
        await this.core.reloadAfterAccepted();
      }
    });
    return done ? job : null;
  }
}
