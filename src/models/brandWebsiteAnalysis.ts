// The proposals a website analysis makes for a brand profile, and which of them are accepted:
// each answer within its length, tones and channels from their fixed lists, colours in
// "#RRGGBB", and for every answer the quotes and pages it rests on.
import { brandWebsiteUri, tones } from './profileRules';
import { jsonList, jsonMap, textOf, type JsonMap } from './json';

export { brandWebsiteUri };

/** The strings of a list, trimmed, without empty ones; anything that is not a list gives none. */
export function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string').map((item) => item.trim()).filter((item) => item !== '');
}

/** Keys of the answers limited in length, in the order they are read, with their limits. */
const limitedKeys: readonly (readonly [string, number])[] = [
  ['name', 80],
  ['handle', 200],
  ['niche', 400],
  ['audience', 600],
  ['goal', 400],
  ['offer', 200],
  ['differentiator', 500],
  ['visual_direction', 800],
];

export const websiteChannelLabels: Readonly<Record<string, string>> = Object.freeze({
  instagram: 'اینستاگرام',
  telegram: 'تلگرام',
  youtube: 'یوتیوب',
  linkedin: 'لینکدین',
  facebook: 'فیسبوک',
  threads: 'تردز',
  bluesky: 'بلواسکای',
  x: 'ایکس',
});

/** The keys a review shows, in its order, with their labels. */
export const proposalLabels: readonly (readonly [string, string])[] = [
  ['name', 'نام برند'],
  ['handle', 'شناسهٔ برند'],
  ['niche', 'زمینهٔ فعالیت'],
  ['audience', 'مخاطبان'],
  ['goal', 'هدف اصلی'],
  ['offer', 'پیشنهاد اصلی'],
  ['tone', 'لحن برند'],
  ['facts', 'اطلاعات برند'],
  ['colors', 'رنگ‌های برند'],
  ['channels', 'کانال‌های برند'],
  ['differentiator', 'تمایز برند'],
  ['visual_direction', 'جهت بصری'],
  ['voice_examples', 'نمونه‌های لحن'],
];

const toneValues = new Set<string>(tones.map((tone) => tone.value));
const colorShape = /^#[a-fA-F0-9]{6}$/;

export interface WebsiteSource {
  quote: string;
  url: string;
}

export interface WebsitePage {
  url: string;
  title: string;
}

export class BrandWebsiteAnalysis {
  readonly suggestions: JsonMap;
  readonly kit: JsonMap;
  private fieldsMemo: Readonly<Record<string, string>> | null = null;
  private channelsMemo: readonly string[] | null = null;

  /** `raw` is the reply of "website-analyze"; `website` the address the user asked about. */
  constructor(
    readonly raw: JsonMap,
    readonly website: string,
  ) {
    this.suggestions = jsonMap(raw.suggestions);
    this.kit = jsonMap(this.suggestions.brand_kit);
  }

  /** The accepted text answers by key; computed once. */
  get fields(): Readonly<Record<string, string>> {
    if (this.fieldsMemo === null) this.fieldsMemo = Object.freeze(this.computeFields());
    return this.fieldsMemo;
  }

  /** The known channels proposed, without repeats, in first-seen order; computed once. */
  get channels(): readonly string[] {
    if (this.channelsMemo === null) {
      const known = texts(this.suggestions.channels).filter((key) => Object.hasOwn(websiteChannelLabels, key));
      this.channelsMemo = Object.freeze([...new Set(known)]);
    }
    return this.channelsMemo;
  }

  get hasSuggestions(): boolean {
    return Object.keys(this.fields).length > 0 || this.channels.length > 0;
  }

  get pages(): WebsitePage[] {
    return jsonList(this.raw.pages).map((page) => ({ url: textOf(page.url), title: textOf(page.title) }));
  }

  get warnings(): string[] {
    return texts(this.raw.warnings);
  }

  /** The quotes and pages a proposal rests on. */
  sources(key: string): WebsiteSource[] {
    const evidence = jsonMap(this.raw.evidence);
    const found = [evidence[key], evidence[`brand_kit.${key}`], jsonMap(evidence.brand_kit)[key]].find(Array.isArray);
    return jsonList(found).map((source) => ({ quote: textOf(source.quote), url: textOf(source.url) }));
  }

  /** Whether a key has something to show in a review. */
  proposes(key: string): boolean {
    return key === 'channels' ? this.channels.length > 0 : key in this.fields;
  }

  /**
   * The given texts with the proposals put in: only into blank ones unless `replace`. The
   * website always has a value, the settled address or else the one asked about.
   */
  fillEmpty<Key extends string>(current: Readonly<Record<Key, string>>, replace = false): { texts: Record<Key, string>; written: number } {
    const next: Record<Key, string> = { ...current };
    let written = 0;
    for (const key of Object.keys(current) as Key[]) {
      const value = key === 'website' ? this.settledWebsite() : this.fields[key];
      if (value === undefined) continue;
      if (!replace && current[key].trim() !== '') continue;
      next[key] = value;
      written += 1;
    }
    return { texts: next, written };
  }

  private settledWebsite(): string {
    const settled = this.raw.website;
    return typeof settled === 'string' && brandWebsiteUri(settled) !== null ? settled.trim() : this.website;
  }

  private computeFields(): Record<string, string> {
    const fields: Record<string, string> = {};
    for (const [key, limit] of limitedKeys) {
      const value = this.suggestions[key] ?? this.kit[key];
      // The limit applies to the text as sent, before trimming.
      if (typeof value === 'string' && value.trim() !== '' && value.length <= limit) fields[key] = value.trim();
    }
    const tone = this.suggestions.tone;
    if (typeof tone === 'string' && toneValues.has(tone)) fields.tone = tone;
    fields.facts = texts(this.suggestions.facts)
      .filter((line) => line.length <= 500)
      .slice(0, 25)
      .join('\n');
    fields.colors = texts(this.suggestions.colors)
      .filter((line) => colorShape.test(line))
      .slice(0, 4)
      .join('\n');
    fields.voice_examples = texts(this.kit.voice_examples)
      .filter((line) => line.length <= 300)
      .slice(0, 6)
      .join('\n');
    for (const key of Object.keys(fields)) if (fields[key] === '') delete fields[key];
    return fields;
  }
}
