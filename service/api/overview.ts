import { profilesOf, resolveScope } from '../access';
import { type ApiRoute, sharedRead } from '../context';
import { TEXT_POST_FORMATS } from '../formats';
import { isPending } from '../jobs/runner';
import type { JsonMap, ServiceState } from '../model';
import { aiTiersView, creditCostsView } from '../pricing';
import { contentView, jobView, mediaView, profileTier, profileView, subscriptionView } from '../views';

// Enough history for receipts to be found; older jobs drop off the list.
const JOB_LIST_LIMIT = 100;

const newestFirst = <T extends { createdAt: string; id: string }>(a: T, b: T) =>
  b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id);

export function telegramView(state: ServiceState, workspaceId: string): JsonMap {
  const bot = state.workspaces[workspaceId].telegram;
  return { configured: bot.configured, connected: bot.connected, bot_username: bot.botUsername };
}

export const overviewRoutes: Record<string, ApiRoute> = {
  overview: sharedRead((context) => {
    const state = context.service.store.state;
    // Without a profile id the service picks the workspace's first profile.
    const { workspace, profile } = resolveScope(context, true);
    const tier = profileTier(profile);
    const contents = profile
      ? Object.values(state.contents).filter((item) => item.profileId === profile.id && !item.archivedAt).sort(newestFirst)
      : [];
    const jobs = profile ? Object.values(state.jobs).filter((job) => job.profileId === profile.id).sort(newestFirst) : [];
    const restartJob = profile?.restartJobId ? state.jobs[profile.restartJobId] : undefined;
    const identityId = profile?.identityId;
    const identity = identityId ? state.identities[identityId] : undefined;
    const textPosts: JsonMap = {};
    for (const [format, label] of Object.entries(TEXT_POST_FORMATS)) textPosts[format] = { label };

    return {
      profile: profile ? profileView(profile) : null,
      profiles: profilesOf(state, workspace.id).map(profileView),
      contents: contents.map(contentView),
      jobs: jobs.slice(0, JOB_LIST_LIMIT).map(jobView),
      counts: {
        draft: contents.filter((item) => !item.reviewed).length,
        reviewed: contents.filter((item) => item.reviewed && item.status !== 'published').length,
        published: contents.filter((item) => item.status === 'published').length,
        queued: jobs.filter(isPending).length,
      },
      telegram: telegramView(state, workspace.id),
      subscription: subscriptionView(workspace.subscription),
      credit_costs: creditCostsView(state.pricing, tier),
      ai_tiers: aiTiersView(state.pricing, tier),
      media: mediaView(context.service),
      identity: identity && identity.active ? { id: identity.id, name: identity.name } : null,
      strategy: profile ? { ...profile.strategy } : {},
      text_post_formats: textPosts,
      audience_focus_supported: true,
      editorial_launch: { phase: 'content' },
      platform_week_supported: true,
      content_has_archive: profile ? Object.values(state.contents).some((item) => item.profileId === profile.id && !!item.archivedAt) : false,
      content_restart: restartJob ? { job_id: restartJob.id } : null,
      content_restart_job: restartJob ? jobView(restartJob) : null,
      content_restart_supported: true,
      legacy_history_available: false,
    };
  }),
};
