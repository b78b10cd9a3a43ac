import { intValue, jsonList, textOf, type JsonMap } from './json';

// The page plan's story highlights, as the service proposes them, and the rules of their titles.

/** One highlight of the page plan. */
export interface Highlight {
  title: string;
  purpose: string;
  /** The rendered cover's asset id; "" when the cover is not ready. */
  cover: string;
}

const readyCover = /^asset_[a-f0-9]{32}$/;
const signatureShape = /^[a-f0-9]{64}$/;
const defaultTitleUnits = 15;

/** The plan's "highlights" list read as highlights, in order; a cover id of any other shape counts as not ready. */
export function highlightsOf(plan: JsonMap): Highlight[] {
  return jsonList(plan.highlights).map((item) => {
    const cover = textOf(item.cover_asset_id);
    return { title: textOf(item.title), purpose: textOf(item.purpose), cover: readyCover.test(cover) ? cover : '' };
  });
}

/** The profile's signature of its present titles, or null when it has none of the right shape. */
export function titlesSignature(profile: JsonMap | null): string | null {
  const signature = profile?.highlight_titles_signature;
  return typeof signature === 'string' && signatureShape.test(signature) ? signature : null;
}

/** The longest title allowed, in UTF-16 code units: the profile's policy, 15 when missing or below 1. */
export function titleLimit(profile: JsonMap | null): number {
  const units = intValue((profile?.highlight_title_policy as JsonMap | undefined)?.max_units);
  return units >= 1 ? units : defaultTitleUnits;
}

/** The message for one title of the working list (entries already trimmed), or null when it is fine. */
export function titleError(titles: readonly string[], index: number, limit: number): string | null {
  const title = titles[index] ?? '';
  if (title === '') return 'عنوان را بنویس.';
  if (title.length > limit) return 'عنوان را کوتاه‌تر کن.';
  if (titles.some((other, at) => at !== index && other === title)) return 'عنوان تکراری است.';
  return null;
}

/**
 * The name to save a cover under: the title kept to letters, digits (of any script), spaces,
 * "_" and "-", or "highlight" when nothing is left, with the downloaded file's extension.
 */
export function coverFileName(title: string, downloadedName: string): string {
  const base = title.replace(/[^\p{L}\p{N} _-]/gu, '').trim() || 'highlight';
  const dot = downloadedName.lastIndexOf('.');
  return dot < 0 ? base : `${base}.${downloadedName.slice(dot + 1)}`;
}
