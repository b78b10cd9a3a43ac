// "website-analyze" proposes profile answers read from a brand's public site, with their
// sources; "website-refresh" reads the site again and adds what it finds to the stored profile.
import { isMap, requireRole, resolveProfileScope, resolveScope } from '../access';
import { type ApiRoute, privateApi } from '../context';
import { Refusal } from '../http/reply';
import { CREATOR_ROLES } from '../model';
import { FACTS_CAPACITY, FACTS_CHARACTERS, PROFILE_CHANNELS } from '../profileRules';
import { analysisReply, readSite } from '../site/brandAnalysis';
import { siteAddress, siteRefusals } from '../site/siteReader';
import { profileView } from '../views';

/**
 * Returns the trimmed text as typed, not what siteAddress makes of it. A value that is not a
 * string is handled as an empty one. Both handlers call this before readSite runs, so a refused
 * address starts no read.
 */
function requestedSite(input: Record<string, unknown>): string {
  const website = typeof input.website === 'string' ? input.website.trim() : '';
  if (website.length > 500 || siteAddress(website) === null) throw siteRefusals.address();
  return website;
}

export const websiteRoutes: Record<string, ApiRoute> = {
  'website-analyze': privateApi('POST', async (context) => {
    requireRole(resolveScope(context), CREATOR_ROLES);
    const found = await readSite(requestedSite(context.input), context.service.siteReader);
    return analysisReply(found);
  }),

  'website-refresh': privateApi('POST', async (context) => {
    const scope = resolveProfileScope(context);
    requireRole(scope, CREATOR_ROLES);
    const website = requestedSite(context.input);
    const found = await readSite(website, context.service.siteReader);

    // The read took a while: the profile may have gone or changed meanwhile.
    const profile = context.service.store.state.profiles[scope.profile.id];
    // A profile stored under this id but belonging to another workspace gets the same 404 as one
    // that is gone.
    if (!profile || profile.workspaceId !== scope.workspace.id) {
      throw new Refusal(404, 'profile_not_found', 'این پیج در فضای کاری پیدا نشد؛ پیج را دوباره انتخاب کن.');
    }
    // Works on a copy, so the stored list stays as it was until the assignments below. Nothing is
    // awaited between the lookup above and those assignments, so no other request can change the
    // profile in between.
    const facts = [...(profile.facts ?? [])];
    const addedFacts: string[] = [];
    let confirmed = 0;
    let unadded = 0;
    // Measures the facts as one text with a line break between them, and the loop keeps the same
    // sum: "ab" and "cde" make 6, and adding "f" makes 8. The first fact of an empty list adds no
    // break.
    let characters = facts.join('\n').length;
    for (const { value } of found.facts) {
      // Compares with the growing list, so a value the site gives twice is stored once. A fact
      // that does not fit is only counted; a shorter one after it may still be added.
      if (facts.includes(value)) {
        confirmed += 1;
      } else if (facts.length < FACTS_CAPACITY && characters + (facts.length > 0 ? 1 : 0) + value.length <= FACTS_CHARACTERS) {
        characters += (facts.length > 0 ? 1 : 0) + value.length;
        facts.push(value);
        addedFacts.push(value);
      } else {
        unadded += 1;
      }
    }
    const addedChannels = found.channels
      .map(({ value }) => value)
      .filter((channel) => PROFILE_CHANNELS.includes(channel) && !profile.channels.includes(channel));

    profile.facts = facts;
    profile.channels = [...profile.channels, ...addedChannels];
    // Keeps the other settings and stores the address that was asked for, while the reply carries
    // the one readSite reports.
    profile.settings = { ...(isMap(profile.settings) ? profile.settings : {}), website };
    await context.service.store.commit();
    return {
      profile: profileView(profile),
      added_facts: addedFacts,
      added_channels: addedChannels,
      confirmed_facts: confirmed,
      unadded_facts: unadded,
      website: found.website,
    };
  }),
};
