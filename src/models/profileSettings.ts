// The assistant's full memory of a brand as the settings screen edits it: where each answer
// starts from, what each field accepts, how the model tier follows the stored profile, and
// the body that goes to "profile-save".
import { aiTiersOf } from './overview';
import { lines } from './profileRules';
import { intValue, jsonList, jsonMap, textOf, type JsonMap } from './json';

export const settingsTexts = Object.freeze({
  required: 'این بخش را کامل کن.',
  website: 'نشانی کامل HTTPS بنویس.',
  colors: 'هر رنگ را به شکل #245C48 در یک سطر بنویس.',
});

export const settingsKeys = Object.freeze([
  'name',
  'handle',
  'niche',
  'audience',
  'goal',
  'offer',
  'timezone',
  'website',
  'cta',
  'facts',
  'colors',
  'goals',
  'voice_examples',
  'banned_words',
  'visual_direction',
  'audience_pains',
  'content_boundaries',
  'differentiator',
] as const);
export type SettingsKey = (typeof settingsKeys)[number];
export type SettingsInputs = Record<SettingsKey, string>;

export interface SettingsDraft {
  inputs: SettingsInputs;
  tone: string;
  tier: string;
  channels: readonly string[];
  autopilot: boolean;
  automaticImages: boolean;
}

const colorShape = /^#[a-fA-F0-9]{6}$/;

/** A value as text, "" for one that is missing. */
const text = (value: unknown): string => textOf(value);
const joined = (value: unknown): string => (Array.isArray(value) ? value.map((item) => textOf(item)).join('\n') : '');

/** Where the screen starts, read once from the selected profile's raw record. */
export function initialSettings(profile: JsonMap | null): SettingsDraft {
  const raw = profile ?? {};
  const settings = jsonMap(raw.settings);
  const kit = jsonMap(settings.brand_kit);
  const autopilot = jsonMap(settings.autopilot);
  const fromSettings = (key: string) => text(settings[key] ?? raw[key]);
  const inputs: SettingsInputs = {
    name: text(raw.name),
    handle: text(raw.handle),
    niche: text(raw.niche),
    audience: text(raw.audience),
    goal: text(raw.goal),
    offer: text(raw.offer),
    timezone: raw.timezone === undefined || raw.timezone === null ? 'Asia/Tehran' : text(raw.timezone),
    website: fromSettings('website'),
    cta: fromSettings('cta'),
    facts: joined(raw.facts),
    colors: joined(raw.colors),
    goals: settings.goals === undefined || settings.goals === null ? text(raw.goal) : joined(settings.goals),
    voice_examples: joined(kit.voice_examples),
    banned_words: joined(kit.banned_words),
    visual_direction: text(kit.visual_direction),
    audience_pains: text(kit.audience_pains),
    content_boundaries: text(kit.content_boundaries),
    differentiator: text(kit.differentiator),
  };
  const channels = Array.isArray(raw.channels) ? raw.channels.filter((item): item is string => typeof item === 'string') : [];
  return {
    inputs,
    tone: text(raw.tone) || 'friendly',
    tier: textOf(settings.model_tier, 'medium'),
    channels: channels.length > 0 ? [...new Set(channels)] : ['instagram'],
    autopilot: autopilot.enabled === true,
    automaticImages: autopilot.images === true,
  };
}

/**
 * The message of one field, or none. The website needs https, a host and no user information
 * here; the website reader asks a dotted host on top.
 */
export function settingsFieldError(key: SettingsKey, value: string, required: boolean): string | null {
  if (required && value.trim() === '') return settingsTexts.required;
  if (key === 'website' && value.trim() !== '' && !looseHttps(value.trim())) return settingsTexts.website;
  if (key === 'colors' && !lines(value).every((line) => colorShape.test(line))) return settingsTexts.colors;
  return null;
}

function looseHttps(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

export interface TierFollowing {
  tier: string;
  observedTier: string;
  tierChosen: boolean;
}

/** A tier changed elsewhere shows at once, unless the user picked one that is not saved yet. */
export function followTier(state: TierFollowing, stored: string): TierFollowing {
  if (stored === state.observedTier) return state;
  return { tier: state.tierChosen ? state.tier : stored, observedTier: stored, tierChosen: state.tierChosen };
}

export interface ModelTier {
  id: string;
  label: string;
  /** Credits of one weekly plan at this tier, when the service says. */
  strategyCost: number | null;
  models: { kind: string; model: string }[];
  notices: string[];
  videoNotice: string;
}

const modelKindLabels: Record<string, string> = { text: 'متن', image: 'تصویر', voice: 'صدا', video: 'ویدیو' };

export const modelKindLabel = (kind: string): string => modelKindLabels[kind] ?? kind;

/** The tiers the service offers: the overview's "ai_tiers", else the session's. */
export function modelTiers(overview: JsonMap, session: JsonMap): ModelTier[] {
  return jsonList(aiTiersOf(overview, session).tiers).map((tier) => {
    const cost = jsonMap(tier.costs).strategy;
    return {
      id: textOf(tier.id),
      label: textOf(tier.label),
      strategyCost: typeof cost === 'number' && Number.isFinite(cost) ? cost : null,
      models: Object.entries(jsonMap(tier.models))
        .filter(([kind]) => kind !== 'image_quality')
        .map(([kind, model]) => ({ kind, model: textOf(model) })),
      notices: jsonList(tier.model_notices).map((notice) => `${textOf(notice.model)}: ${textOf(notice.message)}`),
      videoNotice: textOf(jsonMap(tier.video_editing).notice),
    };
  });
}

/** The body given to `saveProfile`, in its order. */
export function settingsSaveBody(profileId: string, draft: SettingsDraft): JsonMap {
  const { inputs } = draft;
  const trimmed = (key: SettingsKey) => inputs[key].trim();
  return {
    id: profileId,
    name: trimmed('name'),
    handle: trimmed('handle'),
    niche: trimmed('niche'),
    audience: trimmed('audience'),
    goal: trimmed('goal'),
    offer: trimmed('offer'),
    timezone: trimmed('timezone'),
    website: trimmed('website'),
    cta: trimmed('cta'),
    tone: draft.tone,
    model_tier: draft.tier,
    goals: lines(inputs.goals),
    facts: lines(inputs.facts),
    colors: lines(inputs.colors),
    channels: [...draft.channels],
    brand_kit: {
      voice_examples: lines(inputs.voice_examples),
      banned_words: lines(inputs.banned_words),
      visual_direction: trimmed('visual_direction'),
      audience_pains: trimmed('audience_pains'),
      content_boundaries: trimmed('content_boundaries'),
      differentiator: trimmed('differentiator'),
    },
    autopilot: { enabled: draft.autopilot, images: draft.automaticImages },
  };
}

export interface RefreshOutcome {
  /** The facts text, with the new facts after the ones already there. */
  facts: string;
  addedChannels: string[];
  addedFacts: number;
  confirmedFacts: number;
  /** The profile had no room for some of the facts found. */
  full: boolean;
}

/** What a website refresh brought, merged into the facts the screen holds. */
export function refreshOutcome(factsText: string, reply: JsonMap): RefreshOutcome {
  const list = (value: unknown) => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);
  const current = lines(factsText);
  const added = list(reply.added_facts);
  const facts = [...current, ...added.filter((fact, index) => !current.includes(fact) && added.indexOf(fact) === index)];
  return {
    facts: facts.join('\n'),
    addedChannels: list(reply.added_channels),
    addedFacts: added.length,
    confirmedFacts: intValue(reply.confirmed_facts),
    full: intValue(reply.unadded_facts) >= 1,
  };
}
