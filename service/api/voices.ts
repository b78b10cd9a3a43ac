// Ready-made brand voices: saving a brand's choice, a paid sample of a voice, one job's state,
// and the brand's model tier. A sample is a job like any other paid request: a key seen before
// gives back its job and charges nothing; a price the user was not shown is refused.
import { type ProfileScope, requireRole, resolveProfileScope, textOf } from '../access';
import { type ApiRoute, privateApi } from '../context';
import { Refusal } from '../http/reply';
import { acceptPaidJob, openPaidAsk } from '../jobs/paidJob';
import type { JsonMap } from '../model';
import { CREATOR_ROLES } from '../model';
import { isModelTier, listedCost } from '../pricing';
import { VOICE_CATALOG, VOICE_LANGUAGES, jobView, profileTier } from '../views';

const refusals = {
  unavailable: () => new Refusal(400, 'voice_unavailable', 'این صدا برای زبان یا سطح مدل انتخابی در دسترس نیست.'),
  priceChanged: () =>
    new Refusal(409, 'pricing_changed', 'قیمت این درخواست تغییر کرده است؛ صفحه را تازه کن و قیمت تازه را ببین.'),
  inactive: () => new Refusal(402, 'subscription_inactive', 'اشتراک این فضای کاری فعال نیست.'),
  credits: () => new Refusal(402, 'insufficient_credits', 'اعتبار این فضای کاری برای این درخواست کافی نیست.'),
  tier: () => new Refusal(400, 'invalid_input', 'سطح مدل شناخته‌شده نیست.'),
  jobNotFound: () => new Refusal(404, 'job_not_found', 'این درخواست پیدا نشد؛ وضعیت را تازه کن.'),
};

/** The voice and language a request names, refused unless the catalog offers that pair for the brand's tier. */
function offeredChoice(scope: ProfileScope, input: JsonMap): { voice: string; language: string } {
  const voice = textOf(input, 'voice');
  const language = textOf(input, 'language');
  const tier = profileTier(scope.profile);
  const entry = VOICE_CATALOG.find((item) => item.id === voice);
  const offered =
    entry !== undefined &&
    (entry.tiers === undefined || entry.tiers.includes(tier)) &&
    entry.modes.includes(language) &&
    VOICE_LANGUAGES.some((item) => item.id === language);
  if (!offered) throw refusals.unavailable();
  return { voice, language };
}

export const voiceRoutes: Record<string, ApiRoute> = {
  'brand-voice': privateApi('POST', async (context) => {
    const scope = resolveProfileScope(context);
    requireRole(scope, CREATOR_ROLES);
    const { voice, language } = offeredChoice(scope, context.input);
    scope.profile.settings.media_presenter = { mode: 'brand_voice', voice_preset: voice, voice_language: language };
    await context.service.store.commit();
    return { media_presenter: { ...(scope.profile.settings.media_presenter as JsonMap) } };
  }),

  'voice-preview': privateApi('POST', async (context) => {
    const state = context.service.store.state;
    const { scope, key, digest, replayed } = openPaidAsk(context, (job, page) => job.kind === 'voice_preview' && job.profileId === page.profile.id);
    if (replayed) return jobView(replayed);

    const { voice, language } = offeredChoice(scope, context.input);
    const tier = textOf(context.input, 'model_tier');
    if (!isModelTier(tier) || tier !== profileTier(scope.profile)) throw refusals.priceChanged();
    const credits = listedCost(state.pricing, tier, 'voice');
    if (context.input.expected_credits !== credits || context.input.expected_pricing_version !== state.pricing.version) {
      throw refusals.priceChanged();
    }
    const subscription = scope.workspace.subscription;
    if (!subscription.active) throw refusals.inactive();
    if (subscription.remainingCredits < credits) throw refusals.credits();

    const input = {
      voice_preview: true,
      voice_preset: voice,
      voice_language: language,
      model_tier: tier,
      ai_selection: { pricing_version: state.pricing.version },
    };
    return acceptPaidJob(context, scope, { kind: 'voice_preview', idempotencyKey: key, requestDigest: digest, input, credits });
  }),

  job: privateApi('GET', (context) => {
    const scope = resolveProfileScope(context);
    const job = context.service.store.state.jobs[textOf(context.input, 'id')];
    if (!job || job.workspaceId !== scope.workspace.id || job.profileId !== scope.profile.id) throw refusals.jobNotFound();
    return jobView(job);
  }),

  'profile-model-tier': privateApi('POST', async (context) => {
    const scope = resolveProfileScope(context);
    requireRole(scope, CREATOR_ROLES);
    const tier = context.input.model_tier;
    if (!isModelTier(tier)) throw refusals.tier();
    scope.profile.settings.model_tier = tier;
    await context.service.store.commit();
    return { model_tier: tier };
  }),
};
