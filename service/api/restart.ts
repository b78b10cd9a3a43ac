// Starting a page again: a priced quote first (the restart itself is a "strategy" generation
// that carries the quote's token), and closing a restart whose result never arrived.
import { requireRole, resolveProfileScope, textOf } from '../access';
import { type ApiRoute, privateApi } from '../context';
import { Refusal } from '../http/reply';
import { isoNow, newId } from '../ids';
import { releaseJob } from '../jobs/credits';
import { isPending } from '../jobs/runner';
import { MANAGER_ROLES } from '../model';
import { listedCost } from '../pricing';
import { jobView, profileTier } from '../views';

const QUOTE_LIFETIME_MS = 30 * 60 * 1000;

export const restartRoutes: Record<string, ApiRoute> = {
  'content-restart-quote': privateApi('GET', async (context) => {
    const state = context.service.store.state;
    const scope = resolveProfileScope(context);
    requireRole(scope, MANAGER_ROLES);
    const { profile } = scope;
    const running = profile.restartJobId ? state.jobs[profile.restartJobId] : undefined;
    if (running && isPending(running)) throw new Refusal(409, 'restart_running', 'شروع دوبارهٔ این پیج در حال انجام است.');

    const now = Date.now();
    for (const [token, quote] of Object.entries(state.restartQuotes)) {
      if (quote.used || Date.parse(quote.expiresAt) < now) delete state.restartQuotes[token];
    }
    const tier = profileTier(profile);
    const quote = {
      token: newId('rst_', 24),
      workspaceId: scope.workspace.id,
      profileId: profile.id,
      userId: context.user.id,
      modelTier: tier,
      credits: listedCost(state.pricing, tier, 'strategy'),
      pricingVersion: state.pricing.version,
      used: false,
      expiresAt: isoNow(now + QUOTE_LIFETIME_MS),
    };
    state.restartQuotes[quote.token] = quote;
    await context.service.store.commit();
    return {
      profile_id: profile.id,
      token: quote.token,
      model_tier: quote.modelTier,
      credits: quote.credits,
      pricing_version: quote.pricingVersion,
      count: Object.values(state.contents).filter((item) => item.profileId === profile.id && !item.archivedAt).length,
      guided: false,
      expires_at: quote.expiresAt,
    };
  }),

  'content-restart-close': privateApi('POST', async (context) => {
    const state = context.service.store.state;
    const scope = resolveProfileScope(context);
    requireRole(scope, MANAGER_ROLES);
    const job = state.jobs[textOf(context.input, 'job_id')];
    if (!job || job.profileId !== scope.profile.id || job.kind !== 'strategy' || !job.input.restart_token) {
      throw new Refusal(404, 'job_not_found', 'این درخواست شروع دوباره پیدا نشد؛ وضعیت را تازه کن.');
    }
    if (job.status !== 'uncertain') throw new Refusal(409, 'restart_not_closable', 'فقط درخواستی که نتیجه‌اش نامشخص مانده بستنی است.');
    const now = Date.now();
    job.status = 'cancelled';
    job.errorCode = 'content_restart_closed';
    job.errorMessage = 'درخواست شروع دوباره بسته شد و اعتبار رزروشده آزاد شد.';
    job.updatedAt = isoNow(now);
    releaseJob(state, job, now);
    await context.service.store.commit();
    return { job: jobView(job) };
  }),
};
