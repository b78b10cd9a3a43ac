// What the create page offers and what it asks for: formats, weekly networks, their defaults,
// the topic suggestions and the input of the generation request.
import type { TavirelController } from '../../data/studioController';
import type { JsonMap } from '../../models/json';
import type { SocialProfile } from '../../models/records/socialProfile';
import { generationActive } from '../studio/shell/generationActive';
import type { ChipChoice } from '../design';

export type CreateMode = 'content' | 'strategy';

export const topicLimit = 500;
export const segmentLimit = 180;
export const questionLimit = 320;
export const objectiveLimit = 600;

const instagramFormats: readonly ChipChoice[] = [
  { key: 'carousel', label: 'پست اسلایدی' },
  { key: 'story', label: 'استوری' },
  { key: 'reel', label: 'سناریوی ریلز' },
];
const alwaysFormats: readonly ChipChoice[] = [
  { key: 'telegram_post', label: 'پست تلگرام' },
  { key: 'youtube_video', label: 'ویدیوی یوتیوب' },
  { key: 'youtube_short', label: 'شورت یوتیوب' },
];
const weeklyBase: readonly ChipChoice[] = [
  { key: 'instagram', label: 'اینستاگرام' },
  { key: 'telegram_post', label: 'تلگرام' },
  { key: 'youtube_short', label: 'شورت یوتیوب' },
];

const highlightsPhase = (controller: TavirelController) => controller.summary.highlightsPhase;
const weekSupported = (controller: TavirelController) => controller.summary.platformWeekSupported;

const textPostChoices = (textPosts: Readonly<Record<string, string>>, prefix: string): ChipChoice[] =>
  Object.entries(textPosts).map(([key, name]) => ({ key, label: `${prefix}${name}` }));

/** What the offered formats depend on, as the create page selects it from the controller. */
export interface FormatOffer {
  /** `availableTextPosts`: the controller keeps the same map until the overview changes. */
  textPosts: Readonly<Record<string, string>>;
  highlightsPhase: boolean;
  weekSupported: boolean;
}

export function formatOffer(controller: TavirelController): FormatOffer {
  return { textPosts: controller.generation.availableTextPosts, highlightsPhase: highlightsPhase(controller), weekSupported: weekSupported(controller) };
}

/** The formats of one content item, Instagram's left out while the page is in its highlights phase. */
export function contentFormats(offer: FormatOffer): ChipChoice[] {
  return [...(offer.highlightsPhase ? [] : instagramFormats), ...alwaysFormats, ...textPostChoices(offer.textPosts, 'پست ')];
}

/** The networks a weekly plan can be made for; none when the service plans only Instagram weeks. */
export function weeklyNetworks(offer: FormatOffer): ChipChoice[] {
  return offer.weekSupported ? [...weeklyBase, ...textPostChoices(offer.textPosts, '')] : [];
}

/** The format of the profile's first channel, or the page phase's own. */
export function defaultFormat(controller: TavirelController): string {
  const first = controller.profile?.channels[0] ?? null;
  if (first === 'telegram') return 'telegram_post';
  if (first === 'youtube') return 'youtube_video';
  if (first !== null && `${first}_post` in controller.generation.availableTextPosts) return `${first}_post`;
  return highlightsPhase(controller) ? 'telegram_post' : 'carousel';
}

export function defaultWeeklyFormat(controller: TavirelController): string {
  if (!weekSupported(controller)) return 'instagram';
  const format = defaultFormat(controller);
  if (format === 'youtube_video') return 'youtube_short';
  return format.endsWith('_post') ? format : 'instagram';
}

/** What the page's fields and suggestions read from the selected profile. */
export type ProfileFacts = Pick<SocialProfile, 'name' | 'niche' | 'audience' | 'goal'>;

export interface TopicSuggestion {
  chip: string;
  topic: string;
}

/** Ready-made topics from the profile, each cut to what the topic field holds. */
export function topicSuggestions(profile: ProfileFacts): TopicSuggestion[] {
  return [
    { chip: 'معرفی برندم', topic: `معرفی ${profile.name} و کاری که برای مخاطبانش انجام می‌دهد` },
    { chip: 'یک نکتهٔ کاربردی', topic: `یک نکتهٔ کاربردی دربارهٔ ${profile.niche} برای ${profile.audience}` },
    { chip: 'پشت صحنهٔ کارم', topic: `پشت صحنهٔ کار در ${profile.name}` },
  ].map(({ chip, topic }) => ({ chip, topic: topic.slice(0, topicLimit) }));
}

/** What the user wrote for one content item. */
export interface ContentDraft {
  topic: string;
  segment: string;
  question: string;
  objective: string;
  referenceIds: string[];
  format: string;
}

/** The input of a content request: only what was filled in, the audience only where the service reads it. */
export function contentInput(draft: ContentDraft, supportsAudienceFocus: boolean): JsonMap {
  const input: JsonMap = { topic: draft.topic.trim() };
  const objective = draft.objective.trim();
  if (objective !== '') input.objective = objective;
  const focus: JsonMap = {};
  const segment = draft.segment.trim();
  const question = draft.question.trim();
  if (segment !== '') focus.segment = segment;
  if (question !== '') focus.question = question;
  if (supportsAudienceFocus && Object.keys(focus).length > 0) input.audience_focus = focus;
  if (draft.referenceIds.length > 0) input.reference_ids = [...draft.referenceIds];
  input.format = draft.format;
  return input;
}

/** A weekly plan names its network only when it is not Instagram's. */
export function strategyInput(weeklyFormat: string): JsonMap {
  return weeklyFormat === 'instagram' ? {} : { weekly_format: weeklyFormat };
}

/** Generation is on offer and the balance covers the price of the mode. */
export function canPay(controller: TavirelController, mode: CreateMode): boolean {
  return generationActive(controller) && controller.generation.creditsRemaining >= controller.generation.creditCost(mode);
}
