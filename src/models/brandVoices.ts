// Ready-made brand voices as the service describes them: the catalog, its languages, the brand's
// saved choice and the sample jobs. Pure reads with a default for every missing key.
import { isMap, jsonList, jsonMap, textOf, type JsonMap } from './json';

export interface VoiceEntry {
  id: string;
  label: string;
  multilingual: boolean;
  /** The languages the voice speaks; null when the service names none. */
  modes: string[] | null;
  /** The model tiers the voice is offered for; null means every tier. */
  tiers: string[] | null;
  note: string;
}

export interface VoiceLanguage {
  id: string;
  label: string;
  sample: string;
}

export interface SavedBrandVoice {
  mode: string;
  voicePreset: string;
  voiceLanguage: string;
}

export interface VoiceCloning {
  /** The connection to the clone provider is set up; the paid clone requests need it. */
  configured: boolean;
  /** The service's word on what is missing, "" when it gives none. */
  setupMessage: string;
}

export function voiceCloningOf(capabilities: JsonMap): VoiceCloning {
  const cloning = jsonMap(capabilities.voice_cloning);
  return { configured: cloning.configured === true, setupMessage: textOf(cloning.setup_message) };
}

const textList = (value: unknown): string[] | null => (Array.isArray(value) ? value.map((item) => textOf(item)) : null);

export function voiceEntries(capabilities: JsonMap): VoiceEntry[] {
  return jsonList(capabilities.voice_catalog).map((entry) => ({
    id: textOf(entry.id),
    label: textOf(entry.label),
    multilingual: entry.multilingual === true,
    modes: textList(entry.modes),
    tiers: textList(entry.tiers),
    note: textOf(entry.note),
  }));
}

/** The voices offered on `tier`; with no tier (no brand selected) only those offered everywhere. */
export function offeredOnTier(entries: VoiceEntry[], tier: string | null): VoiceEntry[] {
  return entries.filter((entry) => entry.tiers === null || (tier !== null && entry.tiers.includes(tier)));
}

export function voiceLanguageEntries(capabilities: JsonMap): VoiceLanguage[] {
  return jsonList(capabilities.voice_languages).map((entry) => ({
    id: textOf(entry.id),
    label: textOf(entry.label),
    sample: textOf(entry.sample),
  }));
}

/** The languages a voice may be tried in: those it names, or every listed one when it names none (or none is chosen). */
export function offeredLanguages(entry: VoiceEntry | undefined, languages: VoiceLanguage[]): VoiceLanguage[] {
  const modes = entry?.modes ?? null;
  return modes === null ? languages : languages.filter((language) => modes.includes(language.id));
}

export function savedBrandVoiceOf(settings: JsonMap): SavedBrandVoice {
  const presenter = jsonMap(settings.media_presenter);
  return {
    mode: textOf(presenter.mode),
    voicePreset: textOf(presenter.voice_preset),
    voiceLanguage: textOf(presenter.voice_language),
  };
}

/** The language a fresh panel starts with: the saved one, else Persian for a saved brand voice, else detection. */
export function savedLanguageOrDefault(saved: SavedBrandVoice): string {
  if (saved.voiceLanguage !== '') return saved.voiceLanguage;
  return saved.mode === 'brand_voice' ? 'fa' : 'auto';
}

/** A value of a sample job, looked up on the job, then in its result, then in its input. */
function jobValue(job: JsonMap, key: string): unknown {
  if (job[key] !== undefined) return job[key];
  const result = jsonMap(job.result);
  if (result[key] !== undefined) return result[key];
  return jsonMap(job.input)[key];
}

export function isVoiceSample(job: JsonMap): boolean {
  return jobValue(job, 'voice_preview') === true;
}

export interface SampleChoice {
  voice: string;
  language: string;
  tier: string;
  pricingVersion: string;
}

/** Whether a job is a sample of exactly this voice, language, tier and price list. */
export function isSampleOf(job: JsonMap, choice: SampleChoice): boolean {
  if (!isVoiceSample(job)) return false;
  const tier = job.model_tier !== undefined ? job.model_tier : jsonMap(job.input).model_tier;
  const selection = isMap(job.ai_selection) ? job.ai_selection : jsonMap(jsonMap(job.input).ai_selection);
  return (
    textOf(jobValue(job, 'voice_preset')) === choice.voice &&
    textOf(jobValue(job, 'voice_language')) === choice.language &&
    textOf(tier) === choice.tier &&
    textOf(selection.pricing_version) === choice.pricingVersion
  );
}

export interface SampleState {
  status: string;
  /** The sample's audio asset, once the job completed. */
  assetId: string;
  running: boolean;
}

export function sampleState(job: JsonMap | null): SampleState {
  const status = job ? textOf(job.status) : '';
  return {
    status,
    assetId: status === 'completed' && job ? textOf(jsonMap(job.result).asset_id) : '',
    running: status === 'queued' || status === 'running' || status === 'processing',
  };
}
