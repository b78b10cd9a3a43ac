// Turns the pages read from a brand's site into proposals for its profile, each with the
// quotes and page addresses it rests on, so the owner can judge them before saving.
import type { JsonMap } from '../model';
import { handleName } from '../profileRules';
import { type PageContent, collapse, readPage } from './pageContent';
import { SiteRead, type SiteReaderSettings, siteAddress, siteRefusals } from './siteReader';

export interface Source {
  quote: string;
  url: string;
}

/**
 * A proposal that is null or an empty list means nothing was found, and analysisReply leaves its
 * key out.
 */
export interface SiteFindings {
  website: string;
  pages: { url: string; title: string }[];
  warnings: string[];
  name: { value: string; source: Source } | null;
  niche: { value: string; source: Source } | null;
  offer: { value: string; source: Source } | null;
  handle: { value: string; source: Source } | null;
  facts: { value: string; source: Source }[];
  colors: { value: string; source: Source }[];
  channels: { value: string; source: Source }[];
}

/**
 * Counted over all pages together in reading order, so sentences of the first page take their
 * places first.
 */
export const FACT_LIMIT = 30;
const COLOR_LIMIT = 5;
const QUOTE_LIMIT = 300;
/**
 * Spelled the way fullHex writes colours, so "#fff" on a page arrives as "#FFFFFF" and is matched.
 */
const plainColors = new Set(['#FFFFFF', '#000000']);

// Hosts of the social networks a brand profile produces for, without "www." or "m.".
const channelHosts: Record<string, string> = {
  'instagram.com': 'instagram',
  't.me': 'telegram',
  'telegram.me': 'telegram',
  'youtube.com': 'youtube',
  'youtu.be': 'youtube',
  'linkedin.com': 'linkedin',
  'facebook.com': 'facebook',
  'fb.com': 'facebook',
  'threads.net': 'threads',
  'threads.com': 'threads',
  'bsky.app': 'bluesky',
  'x.com': 'x',
  'twitter.com': 'x',
};
const instagramPaths = new Set(['p', 'reel', 'reels', 'explore', 'stories', 'accounts']);
// Pages worth reading after the first, by what their address or link says.
const aboutPath = /about|story|contact|menu|services|products|درباره|تماس|خدمات|محصولات/i;

export function channelOf(link: URL): string | null {
  const host = link.hostname.toLowerCase().replace(/^(?:www|m)\./, '');
  return channelHosts[host] ?? null;
}

function instagramHandle(link: URL): string | null {
  if (channelOf(link) !== 'instagram') return null;
  const first = link.pathname.split('/').filter(Boolean)[0] ?? '';
  if (first === '' || instagramPaths.has(first.toLowerCase())) return null;
  return handleName(first);
}

function clip(text: string): string {
  return text.length <= QUOTE_LIMIT ? text : `${text.slice(0, QUOTE_LIMIT - 1)}…`;
}

/**
 * Splits after a closing mark followed by white space, so "3.5" stays whole. "Open daily. We roast
 * coffee in small batches." yields just its second sentence, because the first has 11 characters
 * and two words.
 */
function sentences(text: string): string[] {
  return text
    .split(/(?<=[.!?؟])\s+/)
    .map(collapse)
    .filter((sentence) => sentence.length >= 15 && sentence.length <= 500 && sentence.split(' ').length >= 3);
}

/**
 * Without a declared site name, the title is cut at its first separator with white space on both
 * sides: "Coffee-House | Home" gives "Coffee-House".
 */
function brandName(page: PageContent): string {
  if (page.siteName !== '') return page.siteName;
  return collapse(page.title.split(/\s[|–—·:-]\s/)[0] ?? '');
}

/** Reads the site (its first page, then up to the page limit of its own pages) and gathers findings. */
export async function readSite(website: string, settings: SiteReaderSettings): Promise<SiteFindings> {
  const site = siteAddress(website);
  if (site === null) throw siteRefusals.address();
  const read = new SiteRead(site, settings);
  try {
    const first = await read.page(site);
    const pages: { url: URL; content: PageContent }[] = [{ url: first.url, content: readPage(first.html, first.url) }];
    const warnings: string[] = [];

    const seen = new Set([pageKey(site), pageKey(first.url)]);
    const candidates = pages[0].content.links.filter((link) => {
      if (link.host !== site.host || seen.has(pageKey(link))) return false;
      seen.add(pageKey(link));
      return true;
    });
    candidates.sort((a, b) => Number(aboutPath.test(readablePath(b))) - Number(aboutPath.test(readablePath(a))));
    for (const link of candidates.slice(0, settings.pageLimit - 1)) {
      // Every page left unread when the shared deadline ran out is named, not silently dropped.
      if (read.timedOut) {
        warnings.push(skipped(link, siteRefusals.slow().message));
        continue;
      }
      try {
        const page = await read.page(link);
        pages.push({ url: page.url, content: readPage(page.html, page.url) });
      } catch (error) {
        warnings.push(skipped(link, error instanceof Error ? error.message : ''));
      }
    }
    return findings(first.url, pages, warnings);
  } finally {
    read.finish();
  }
}

function skipped(link: URL, why: string): string {
  return `صفحهٔ \u2066${link.pathname}\u2069 خوانده نشد: ${why}`.trim();
}

/** The path as written, for matching words; a malformed escape is matched as it stands. */
function readablePath(url: URL): string {
  // URL keeps non-ASCII path characters percent-encoded, so without decoding, the Persian words in
  // aboutPath would not match.
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return url.pathname;
  }
}

/**
 * "/about" and "/about/" share one key, while a different query string counts as another page.
 */
function pageKey(url: URL): string {
  return `${url.host}${url.pathname.replace(/\/$/, '')}${url.search}`;
}

function findings(home: URL, pages: { url: URL; content: PageContent }[], warnings: string[]): SiteFindings {
  const homePage = pages[0].content;
  const homeUrl = home.toString();
  const source = (quote: string, url: URL | string): Source => ({ quote: clip(quote), url: url.toString() });

  const name = brandName(homePage);
  // The headings mix h1, h2 and h3 in document order, so this can be an h2 when that comes first.
  const h1 = homePage.headings[0] ?? '';
  const result: SiteFindings = {
    website: homeUrl,
    pages: pages.map(({ url, content }) => ({ url: url.toString(), title: content.title })),
    warnings,
    name: name === '' ? null : { value: name, source: source(homePage.siteName || homePage.title, homeUrl) },
    niche: homePage.description === '' ? null : { value: homePage.description, source: source(homePage.description, homeUrl) },
    offer: h1 === '' || h1 === name ? null : { value: h1, source: source(h1, homeUrl) },
    handle: null,
    facts: [],
    colors: [],
    channels: [],
  };

  const factSeen = new Set<string>();
  const colorCount = new Map<string, { count: number; source: Source }>();
  const channelSeen = new Set<string>();
  for (const { url, content } of pages) {
    for (const block of content.blocks) {
      for (const sentence of sentences(block.text)) {
        if (factSeen.has(sentence) || result.facts.length >= FACT_LIMIT) continue;
        factSeen.add(sentence);
        // The value is the single sentence, but the quote is its whole block, clipped, so the
        // owner sees the context.
        result.facts.push({ value: sentence, source: source(block.text, url) });
      }
    }
    for (const { color, quote } of content.colors) {
      if (plainColors.has(color)) continue;
      // The first sighting of a colour fixes its source; later ones just raise the count.
      const entry = colorCount.get(color) ?? { count: 0, source: source(quote, url) };
      entry.count += 1;
      colorCount.set(color, entry);
    }
    for (const link of content.links) {
      const channel = channelOf(link);
      if (channel === null) continue;
      const handle = instagramHandle(link);
      // Done before the channelSeen test, so a later link can still supply the handle: with
      // "/p/abc" and then "/cafe", the channel's source is the first link and the handle can come
      // from the second.
      if (handle !== null && result.handle === null) result.handle = { value: handle, source: source(link.toString(), url) };
      if (channelSeen.has(channel)) continue;
      channelSeen.add(channel);
      result.channels.push({ value: channel, source: source(link.toString(), url) });
    }
  }
  // The most used colours first; a tie keeps the order they were first seen in.
  result.colors = [...colorCount.entries()]
    .sort((a, b) => b[1].count - a[1].count)
    .slice(0, COLOR_LIMIT)
    .map(([value, { source: found }]) => ({ value, source: found }));
  // This is the same array that result already holds, so the late push still reaches the caller.
  if (result.facts.length === 0) warnings.push('در صفحه‌های خوانده‌شده جملهٔ روشنی دربارهٔ برند پیدا نشد.');
  return result;
}

/** The reply of "website-analyze": the proposals and, under the same keys, their sources. */
export function analysisReply(found: SiteFindings): JsonMap {
  const suggestions: JsonMap = {};
  const evidence: JsonMap = {};
  for (const key of ['name', 'niche', 'offer', 'handle'] as const) {
    const entry = found[key];
    if (entry === null) continue;
    suggestions[key] = entry.value;
    // A single source is wrapped in a list, so evidence has the same shape here as for the list
    // keys below.
    evidence[key] = [{ ...entry.source }];
  }
  for (const key of ['facts', 'colors', 'channels'] as const) {
    if (found[key].length === 0) continue;
    // Both lists are mapped in the same order, so the source of a suggestion sits at the same
    // index in evidence.
    suggestions[key] = found[key].map((entry) => entry.value);
    evidence[key] = found[key].map((entry) => ({ ...entry.source }));
  }
  return {
    website: found.website,
    pages: found.pages.map((page) => ({ ...page })),
    warnings: [...found.warnings],
    suggestions,
    evidence,
  };
}
