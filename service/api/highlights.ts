// "highlight-titles" renames the plan's highlights all together; "highlight-covers" draws the
// covers still missing. Both are refused when the sender saw other titles than the present ones.
import { requireRole, resolveProfileScope, textOf } from '../access';
import { type ApiRoute, type PrivateContext, privateApi } from '../context';
import { coverReady, drawCover, HIGHLIGHT_TITLE_MAX_UNITS, highlightsOf, highlightTitlesSignature } from '../highlights';
import { Refusal } from '../http/reply';
import { CREATOR_ROLES, type ProfileRecord } from '../model';
import { nameText } from '../names';
import { profileView } from '../views';

const refusals = {
  stale: () => new Refusal(409, 'highlight_signature_stale', 'عنوان‌های هایلایت در این فاصله تغییر کرده‌اند؛ برنامهٔ پیج را تازه کن و دوباره تلاش کن.'),
  noPlan: () => new Refusal(409, 'highlights_missing', 'این پیج هنوز برنامهٔ هایلایت ندارد؛ اول برنامهٔ پیج را بساز.'),
  badTitles: () => new Refusal(400, 'invalid_titles', 'برای هر هایلایت یک عنوان کوتاه و غیرتکراری بنویس.'),
};

/** The profile to change, once the sender may change it and saw its present titles. */
function changedProfile(context: PrivateContext): ProfileRecord {
  const scope = resolveProfileScope(context);
  requireRole(scope, CREATOR_ROLES);
  if (highlightsOf(scope.profile).length === 0) throw refusals.noPlan();
  if (textOf(context.input, 'expected_signature') !== highlightTitlesSignature(scope.profile)) throw refusals.stale();
  return scope.profile;
}

function titlesOf(input: unknown, count: number): string[] {
  if (!Array.isArray(input) || input.length !== count) throw refusals.badTitles();
  const titles = input.map((title) => (typeof title === 'string' ? nameText(title) : ''));
  if (titles.some((title) => title === '' || title.length > HIGHLIGHT_TITLE_MAX_UNITS) || new Set(titles).size !== titles.length) {
    throw refusals.badTitles();
  }
  return titles;
}

export const highlightRoutes: Record<string, ApiRoute> = {
  'highlight-titles': privateApi('POST', async (context) => {
    const profile = changedProfile(context);
    const highlights = highlightsOf(profile);
    const titles = titlesOf(context.input.titles, highlights.length);
    // A renamed highlight keeps its cover; the cover shows no text.
    profile.strategy = { ...profile.strategy, highlights: highlights.map((highlight, index) => ({ ...highlight, title: titles[index] })) };
    await context.service.store.commit();
    return { profile: profileView(profile) };
  }),

  'highlight-covers': privateApi('POST', async (context) => {
    const profile = changedProfile(context);
    const state = context.service.store.state;
    const now = Date.now();
    profile.strategy = {
      ...profile.strategy,
      highlights: highlightsOf(profile).map((highlight, index) =>
        coverReady(highlight) ? highlight : { ...highlight, cover_asset_id: drawCover(state, profile, String(highlight.title ?? ''), now + index) },
      ),
    };
    await context.service.store.commit();
    return { profile: profileView(profile) };
  }),
};
