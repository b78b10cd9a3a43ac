// Personal voices: a registered identity's voice sample, its owner's recorded permission, the
// clone made at the provider for a quoted price, paid test narrations with it, choosing it as the
// brand's voice, the owner's verification, and revocation with the provider's deletion followed
// up. The two paid asks are jobs like any other: a key seen before gives back its job and charges
// nothing, and a price that is not the present quote is refused before anything is held.
import { createHash } from 'node:crypto';

import { type ProfileScope, type Scope, requireRole, resolveProfileScope, resolveScope, textOf } from '../access';
import { type ApiRoute, type PrivateContext, privateApi } from '../context';
import { Refusal } from '../http/reply';
import { isoNow } from '../ids';
import { revokeIdentity } from '../identityRevocation';
import { acceptPaidJob, openPaidAsk } from '../jobs/paidJob';
import type { CloneOwnerType, CloneRecord, IdentityRecord, JsonMap } from '../model';
import { CREATOR_ROLES } from '../model';
import { nameText } from '../names';
import { own } from '../store';
import { CLONE_MODEL } from '../voiceCloneProvider';
import { VOICE_LANGUAGES, jobView } from '../views';
import { identityFor, workspaceIdentity } from './identities';

export const CLONE_CONSENT_KEYS = [
  'permission_confirmed',
  'synthetic_disclosure_confirmed',
  'provider_processing_confirmed',
  'retention_confirmed',
] as const;
const OWNER_TYPES: readonly CloneOwnerType[] = ['self', 'authorized_adult'];
const OWNER_NAME_LIMIT = 80;
const TEXT_LIMIT = 1500;
const CLONE_TIER = 'powerful';

/** Prices of the price list's powerful tier, with these defaults where a list predates them. */
const DEFAULT_PRICES = { voice_clone: 150, voice_clone_tts: 45 };
/** A narration is priced per started block of this many characters. */
const TTS_BLOCK = 500;

const invalid = (message: string) => new Refusal(400, 'invalid_input', message);
const refusals = {
  revoked: () => new Refusal(409, 'identity_revoked', 'رضایت این هویت لغو شده است و استفادهٔ تازه از صدای آن مجاز نیست.'),
  noSample: () => new Refusal(409, 'voice_sample_required', 'اول نمونهٔ صدای این هویت را بارگذاری کن.'),
  noConsent: () => new Refusal(409, 'clone_consent_required', 'اول اجازهٔ صاحب صدا برای ساخت کلون را ثبت کن.'),
  otherOwner: () =>
    new Refusal(409, 'clone_consent_recorded', 'اجازهٔ کلون این صدا پیش‌تر برای صاحب دیگری ثبت شده است؛ برای صاحب صدای متفاوت، هویت تازه بساز.'),
  cloneExists: () => new Refusal(409, 'clone_exists', 'صدای شخصی این هویت ساخته شده یا در حال ساخت است؛ کلون دوباره ساخته نمی‌شود.'),
  notReady: () => new Refusal(409, 'clone_not_ready', 'صدای شخصی این هویت هنوز آمادهٔ گویندگی نیست.'),
  verification: () =>
    new Refusal(409, 'clone_verification_required', 'ارائه‌دهنده تأیید مستقیم صاحب صدا را لازم دارد؛ تا تکمیل تأیید، این کلون قابل استفاده نیست.'),
  notConfigured: () =>
    new Refusal(409, 'voice_clone_not_configured', 'اتصال کلون صدا هنوز فعال نیست؛ مدیر سرویس باید تنظیم آن را کامل کند.'),
  quoteChanged: () => new Refusal(409, 'quote_changed', 'برآورد این درخواست تغییر کرده است؛ هزینهٔ تازه را ببین و دوباره تأیید کن.'),
  inactive: () => new Refusal(402, 'subscription_inactive', 'اشتراک این فضای کاری فعال نیست.'),
  credits: () => new Refusal(402, 'insufficient_credits', 'اعتبار این فضای کاری برای این درخواست کافی نیست.'),
};

type Mode = 'clone' | 'tts';

/** The identity the request names, in the request's workspace and not revoked. */
function activeIdentity(context: PrivateContext, scope: Scope): IdentityRecord {
  const identity = workspaceIdentity(context, scope);
  if (!identity.active) throw refusals.revoked();
  return identity;
}

function isMaking(context: PrivateContext, clone: CloneRecord): boolean {
  const job = clone.makeJobId ? context.service.store.state.jobs[clone.makeJobId] : undefined;
  return job !== undefined && ['queued', 'running', 'uncertain'].includes(job.status);
}

/** The clone of an identity that may speak now, refused with the reason when it may not. */
function speakingClone(identity: IdentityRecord): CloneRecord {
  const clone = identity.clone;
  if (!clone || clone.providerVoiceId === null) throw refusals.notReady();
  if (clone.verificationRequired) throw refusals.verification();
  return clone;
}

function languageOf(input: JsonMap): string {
  const language = textOf(input, 'language');
  if (!VOICE_LANGUAGES.some((item) => item.id === language)) throw invalid('زبان گویندگی باید یکی از چهار زبان فهرست باشد.');
  return language;
}

interface PricedAsk {
  identity: IdentityRecord;
  mode: Mode;
  language: string;
  text: string;
  quote: JsonMap & { credits: number; pricing_version: string; quote_hash: string; configured: boolean };
}

/**
 * The present price of a clone or a narration, after every check that would refuse it. The hash
 * covers what is priced (the brand, the identity and its sample, the mode, the words), the
 * price and the provider's model, so a quote stands only for exactly what it priced.
 */
function priceAsk(context: PrivateContext, scope: ProfileScope, mode: Mode): PricedAsk {
  const input = context.input;
  if (textOf(input, 'model_tier') !== CLONE_TIER) throw invalid('صدای شخصی فقط در سطح قدرتمند ساخته و استفاده می‌شود.');
  const identity = activeIdentity(context, scope);
  if (!identity.voice) throw refusals.noSample();
  if (!identity.clone) throw refusals.noConsent();
  let language = '';
  let text = '';
  if (mode === 'clone') {
    if (identity.clone.providerVoiceId !== null || isMaking(context, identity.clone)) throw refusals.cloneExists();
  } else {
    speakingClone(identity);
    language = languageOf(input);
    text = textOf(input, 'text').trim();
    if (!text || text.length > TEXT_LIMIT) throw invalid('متن گویندگی را بین ۱ تا ۱۵۰۰ نویسه بنویس.');
  }
  const pricing = context.service.store.state.pricing;
  const listed = (kind: keyof typeof DEFAULT_PRICES) => own(pricing.costs[CLONE_TIER], kind) ?? DEFAULT_PRICES[kind];
  const credits = mode === 'clone' ? listed('voice_clone') : listed('voice_clone_tts') * Math.ceil(text.length / TTS_BLOCK);
  const configured = context.service.cloneProvider.configured;
  const priced = [scope.workspace.id, scope.profile.id, identity.id, identity.voice.source, mode, language, text, credits, pricing.version, CLONE_MODEL, configured];
  return {
    identity,
    mode,
    language,
    text,
    quote: {
      credits,
      model_tier: CLONE_TIER,
      pricing_version: pricing.version,
      quote_hash: createHash('sha256').update(JSON.stringify(priced)).digest('hex'),
      configured,
      model: CLONE_MODEL,
    },
  };
}

function modeOf(input: JsonMap): Mode {
  const mode = textOf(input, 'mode');
  if (mode !== 'clone' && mode !== 'tts') throw invalid('نوع برآورد باید ساخت کلون یا گویندگی باشد.');
  return mode;
}

/** "voice-clone-create" and "voice-clone-tts": charged once per key, and only at the present quote. */
function paidAsk(mode: Mode): ApiRoute {
  return privateApi('POST', async (context) => {
    const { scope, key, digest, replayed } = openPaidAsk(context);
    if (replayed) return jobView(replayed);

    const ask = priceAsk(context, scope, mode);
    if (!ask.quote.configured) throw refusals.notConfigured();
    const input = context.input;
    if (
      input.expected_credits !== ask.quote.credits ||
      input.expected_pricing_version !== ask.quote.pricing_version ||
      input.expected_quote_hash !== ask.quote.quote_hash
    ) {
      throw refusals.quoteChanged();
    }
    const subscription = scope.workspace.subscription;
    if (!subscription.active) throw refusals.inactive();
    if (subscription.remainingCredits < ask.quote.credits) throw refusals.credits();

    const clone = ask.identity.clone as CloneRecord;
    const jobInput: JsonMap = {
      identity_id: ask.identity.id,
      model_tier: CLONE_TIER,
      ai_selection: { pricing_version: ask.quote.pricing_version, model: CLONE_MODEL },
      quote_hash: ask.quote.quote_hash,
      ...(mode === 'tts' ? { clone_tts: true, voice_language: ask.language, text: ask.text } : {}),
    };
    const plan = context.service.cloneProvider.plan();
    return acceptPaidJob(
      context,
      scope,
      { kind: mode === 'clone' ? 'voice_clone' : 'voice', idempotencyKey: key, requestDigest: digest, input: jobInput, credits: ask.quote.credits },
      (job) => {
        job.provider = plan;
        if (mode === 'clone') clone.makeJobId = job.id;
        clone.lastJobId = job.id;
      },
    );
  });
}

/** The identity as answered by the clone asks: the identities list's view of it. */
const answer = (context: PrivateContext, identity: IdentityRecord, scope: Scope) => ({ identity: identityFor(context, identity, scope) });

export const voiceCloneRoutes: Record<string, ApiRoute> = {
  'voice-clone-consent': privateApi('POST', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const input = context.input;
    const identity = activeIdentity(context, scope);
    const ownerType = textOf(input, 'owner_type') as CloneOwnerType;
    if (!OWNER_TYPES.includes(ownerType)) throw invalid('صاحب صدا باید خودت یا فرد بزرگسالی با اجازهٔ او باشد.');
    const ownerName = nameText(textOf(input, 'owner_name'));
    if (!ownerName || ownerName.length > OWNER_NAME_LIMIT) throw invalid('نام صاحب صدا را بین ۱ تا ۸۰ نویسه بنویس.');
    if (!CLONE_CONSENT_KEYS.every((name) => input[name] === true)) throw invalid('برای ثبت اجازهٔ کلون، هر چهار تأیید لازم است.');
    if (!identity.voice) throw refusals.noSample();
    if (identity.clone) {
      // The same permission again (a repeat after a lost answer) changes nothing.
      if (identity.clone.ownerType !== ownerType || identity.clone.ownerName !== ownerName) throw refusals.otherOwner();
      return answer(context, identity, scope);
    }
    identity.clone = {
      ownerType,
      ownerName,
      consentedAt: isoNow(),
      providerVoiceId: null,
      verificationRequired: false,
      makeJobId: null,
      lastJobId: null,
      deletion: 'none',
    };
    await context.service.store.commit();
    return answer(context, identity, scope);
  }),

  'voice-clone-quote': privateApi('POST', (context) => {
    const scope = resolveProfileScope(context);
    requireRole(scope, CREATOR_ROLES);
    return priceAsk(context, scope, modeOf(context.input)).quote;
  }),

  'voice-clone-create': paidAsk('clone'),
  'voice-clone-tts': paidAsk('tts'),

  'voice-clone-select': privateApi('POST', async (context) => {
    const scope = resolveProfileScope(context);
    requireRole(scope, CREATOR_ROLES);
    const identity = activeIdentity(context, scope);
    speakingClone(identity);
    const language = languageOf(context.input);
    // A personal voice speaks only through the powerful tier's model, so the brand moves to it.
    scope.profile.settings.media_presenter = { mode: 'voice_clone', identity_id: identity.id, voice_language: language };
    scope.profile.settings.model_tier = CLONE_TIER;
    await context.service.store.commit();
    return { media_presenter: { ...scope.profile.settings.media_presenter }, model_tier: CLONE_TIER };
  }),

  'voice-clone-refresh': privateApi('POST', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const identity = activeIdentity(context, scope);
    const clone = identity.clone;
    if (clone?.verificationRequired && context.service.cloneProvider.verified()) {
      clone.verificationRequired = false;
      await context.service.store.commit();
    }
    return answer(context, identity, scope);
  }),

  'voice-clone-revoke': privateApi('POST', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const identity = workspaceIdentity(context, scope);
    if (identity.active) {
      await revokeIdentity(context.service, identity);
    } else if (identity.clone?.deletion === 'pending' && context.service.cloneProvider.deletionConfirmed()) {
      // Asked again after revoking: the provider's deletion is followed up.
      identity.clone.deletion = 'deleted';
      identity.clone.providerVoiceId = null;
    }
    await context.service.store.commit();
    return answer(context, identity, scope);
  }),
};
