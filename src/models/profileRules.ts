// The brand profile form's rules: what a handle, a website and a colour list must look like,
// and the body of "profile-save", which sends the service's stored values back with the edits.
import { httpsAddress } from './httpsAddress';
import { jsonMap, textOf, type JsonMap } from './json';
import { nameText } from './nameText';

export const profileTexts = Object.freeze({
  required: 'این قسمت را هم بنویس',
  handle: 'شناسهٔ معتبر مثل cafe.noh وارد کن',
  website: 'نشانی کامل HTTPS را وارد کن.',
  colors: 'هر رنگ را به شکل #245C48 در یک سطر بنویس.',
});

export const tones = Object.freeze([
  Object.freeze({ value: 'friendly', label: 'صمیمی' }),
  Object.freeze({ value: 'expert', label: 'تخصصی' }),
  Object.freeze({ value: 'playful', label: 'شوخ و جوان' }),
  Object.freeze({ value: 'formal', label: 'رسمی' }),
]);

export const defaultChannels: readonly string[] = Object.freeze(['instagram', 'telegram', 'youtube']);

/** The optional details, in the order the form shows them. */
export const detailKeys = Object.freeze(['website', 'offer', 'facts', 'colors', 'differentiator', 'visual_direction', 'voice_examples'] as const);
export type DetailKey = (typeof detailKeys)[number];
export type ProfileDetails = Record<DetailKey, string>;

export const emptyDetails = (): ProfileDetails => ({
  website: '',
  offer: '',
  facts: '',
  colors: '',
  differentiator: '',
  visual_direction: '',
  voice_examples: '',
});

const instagramPageLink = /^https:\/\/(?:www\.)?instagram\.com\/([a-zA-Z0-9_.]{1,30})\/?(?:\?\S*)?$/;
const handleShape = /^[a-zA-Z0-9_](?:[a-zA-Z0-9_.]{0,28}[a-zA-Z0-9_])?$/;
const colorShape = /^#[a-fA-F0-9]{6}$/;

/** A field's text split at line breaks, each line trimmed, empty lines dropped. */
export function lines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Whether a handle, or a link to the Instagram page of one, names a valid page. */
export function isValidHandle(text: string): boolean {
  let handle = text.trim();
  const link = instagramPageLink.exec(handle);
  if (link) handle = link[1];
  handle = handle.replace(/^@+/, '');
  return handleShape.test(handle) && !handle.includes('..');
}

/** An https address whose host has a dot and which carries no user information; otherwise null. */
export function brandWebsiteUri(text: string): URL | null {
  const url = httpsAddress(text);
  return url !== null && url.hostname.includes('.') ? url : null;
}

/** The message of a required field: none when it holds something, and for the handle a valid one. */
export function requiredFieldError(text: string, handle = false): string | null {
  if (text.trim() === '') return profileTexts.required;
  if (handle && !isValidHandle(text)) return profileTexts.handle;
  return null;
}

/** The message of an optional detail field, or none. */
export function detailError(key: DetailKey, text: string): string | null {
  if (key === 'website') return text.trim() === '' || brandWebsiteUri(text) !== null ? null : profileTexts.website;
  if (key === 'colors') return lines(text).every((line) => colorShape.test(line)) ? null : profileTexts.colors;
  return null;
}

/** The channels after a tap on one: added, or removed while another one stays selected. */
export function toggledChannels(channels: readonly string[], key: string): string[] {
  if (!channels.includes(key)) return [...channels, key];
  return channels.length > 1 ? channels.filter((channel) => channel !== key) : [...channels];
}

const storedKeys = ['name', 'handle', 'niche', 'audience', 'goal', 'tone', 'offer', 'facts', 'colors', 'channels', 'timezone'];
const storedSettingKeys = ['goals', 'website', 'cta'];

/**
 * What the service already holds for the profile being saved, so that a save does not wipe
 * values the form does not show. Empty unless `id` is the selected profile's.
 */
export function storedProfileValues(selected: JsonMap | null, id: string): JsonMap {
  const values: JsonMap = {};
  if (selected === null || id === '' || textOf(selected.id) !== id) return values;
  for (const key of storedKeys) if (key in selected) values[key] = selected[key];
  const settings = jsonMap(selected.settings);
  for (const key of storedSettingKeys) if (key in settings) values[key] = settings[key];
  return values;
}

/** The form's answers at the moment of saving. */
export interface ProfileDraft {
  /** "" creates a profile. */
  profileId: string;
  firstBrand: boolean;
  name: string;
  handle: string;
  niche: string;
  audience: string;
  goal: string;
  tone: string;
  channels: readonly string[];
  details: ProfileDetails;
  showDetails: boolean;
}

/** The body of "profile-save"; `selected` is the raw record of the selected profile, if any. */
export function profileSaveBody(workspaceId: string, selected: JsonMap | null, draft: ProfileDraft): JsonMap {
  const storedChannels = selected?.channels;
  const body: JsonMap = {
    workspace_id: workspaceId,
    ...storedProfileValues(selected, draft.profileId),
    id: draft.profileId,
    name: nameText(draft.name),
    handle: draft.handle.trim(),
    niche: draft.niche.trim(),
    audience: draft.audience.trim(),
    goal: draft.goal.trim(),
    tone: draft.tone,
    channels: draft.firstBrand || storedChannels === undefined || storedChannels === null ? [...draft.channels] : storedChannels,
  };
  if (draft.firstBrand && draft.showDetails) {
    const { details } = draft;
    Object.assign(body, {
      website: details.website.trim(),
      offer: details.offer.trim(),
      facts: lines(details.facts),
      colors: lines(details.colors),
      brand_kit: {
        differentiator: details.differentiator.trim(),
        visual_direction: details.visual_direction.trim(),
        voice_examples: lines(details.voice_examples),
      },
    });
  }
  body.timezone = 'Asia/Tehran';
  return body;
}
