// The page plan a "strategy" job leaves on a profile (name, bio, link guidance, highlights with
// drawn covers, posts to pin), and the rules of its highlight titles: every change names the
// signature of the titles its sender saw, so two editors never overwrite each other unseen.
import { createHash } from 'node:crypto';

import { isMap } from './json';
import { isoNow, newId } from './ids';
import type { JsonMap, ProfileRecord, ServiceState } from './model';

export const HIGHLIGHT_TITLE_MAX_UNITS = 15;

/** Of the plan's highlights, how many get their cover at once; the rest are built on request. */
const COVERS_AT_ONCE = 3;

const READY_COVER = /^asset_[a-f0-9]{32}$/;

/** The highlights of a profile's plan, as stored (only maps). */
export function highlightsOf(profile: ProfileRecord): JsonMap[] {
  const list = profile.strategy.highlights;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** A version of the present titles: 64 hexadecimal digits of their digest, in order. */
export function highlightTitlesSignature(profile: ProfileRecord): string {
  const titles = highlightsOf(profile).map((highlight) => (typeof highlight.title === 'string' ? highlight.title : ''));
  return createHash('sha256').update(JSON.stringify([profile.id, titles])).digest('hex');
}

export function coverReady(highlight: JsonMap): boolean {
  return typeof highlight.cover_asset_id === 'string' && READY_COVER.test(highlight.cover_asset_id);
}

/** Draws one highlight's cover as a PNG asset of the profile's workspace; its id. */
export function drawCover(state: ServiceState, profile: ProfileRecord, title: string, now: number): string {
  let seed = 0;
  for (const unit of title) seed = (seed * 31 + (unit.codePointAt(0) ?? 0)) % 100000;
  const id = newId('asset_');
  state.assets[id] = {
    id,
    workspaceId: profile.workspaceId,
    contentId: null,
    mime: 'image/png',
    source: { type: 'generated', generator: 'png', seed },
    createdAt: isoNow(now),
  };
  return id;
}

/** What a finished "strategy" job proposes for the page, its first covers drawn. */
export function pagePlan(state: ServiceState, profile: ProfileRecord, now: number): JsonMap {
  const name = profile.name || 'برند من';
  const niche = profile.niche || 'کسب‌وکار';
  const audience = profile.audience || 'مخاطبان';
  const highlights = [
    { title: 'معرفی', purpose: `${name} کیست و چه می‌کند` },
    { title: 'محصولات', purpose: `منتخب ${niche}` },
    { title: 'نظر مشتری‌ها', purpose: 'تجربهٔ واقعی خریداران' },
    { title: 'سؤالات رایج', purpose: 'پاسخ کوتاه به پرسش‌های تکراری' },
    { title: 'سفارش', purpose: 'راه خرید و ارسال' },
  ].map((highlight, index) => ({
    ...highlight,
    cover_asset_id: index < COVERS_AT_ONCE ? drawCover(state, profile, highlight.title, now + index) : '',
  }));
  return {
    name,
    bio: { text: `${name} | ${niche}\nبرای ${audience}، هر روز یک ایدهٔ تازه\nسفارش و مشاوره از لینک زیر 👇` },
    link_guidance: { text: 'یک صفحهٔ لینک با سه دکمه بساز: سفارش، کاتالوگ و پیام مستقیم. پیوند سفارش را اول بگذار.' },
    highlights,
    pinned_posts: [
      { title: 'معرفی برند', purpose: `داستان کوتاه ${name} و قولی که به مشتری می‌دهد` },
      { title: 'پرفروش‌ترین‌ها', purpose: 'سه محصول محبوب با قیمت و راه سفارش' },
      { title: 'راهنمای خرید', purpose: 'مراحل سفارش و ارسال در یک کاروسل' },
    ],
  };
}
