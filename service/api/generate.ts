// "generate": the one paid request. It only queues a job; the job runner makes the result.
// A key seen before gives back its job and charges nothing; a price the user was not shown
// is refused.
import { type ProfileScope, isMap, requireRole, textOf } from '../access';
import { type ApiRoute, type PrivateContext, privateApi } from '../context';
import { CONTENT_FORMATS, WEEKLY_FORMATS, frameCount } from '../formats';
import { Refusal } from '../http/reply';
import { isoNow, newId } from '../ids';
import { acceptPaidJob, openPaidAsk } from '../jobs/paidJob';
import { isPending } from '../jobs/runner';
import type { JobRecord, JsonMap, ModelTier } from '../model';
import { MANAGER_ROLES } from '../model';
import { isModelTier, listedCost } from '../pricing';
import { videoPlan } from '../videoPlan';
import { jobView, profileTier } from '../views';
import { editableContent, usableIdentityId } from './mediaSubjects';

interface Prepared {
  /** The price of the request, and the price-list version it belongs to. */
  credits: number;
  pricingVersion: string;
  /** Work done on acceptance (an assistant question joins its thread at once). */
  accept?(job: JobRecord): void;
}

type Preparer = (context: PrivateContext, scope: ProfileScope, input: JsonMap, tier: ModelTier) => Prepared;

const invalid = (message: string) => new Refusal(400, 'invalid_input', message);

const priceChanged = () =>
  new Refusal(409, 'pricing_changed', 'قیمت این درخواست تغییر کرده است؛ صفحه را تازه کن و قیمت تازه را ببین.');

function listed(context: PrivateContext, tier: ModelTier, kind: string): Pick<Prepared, 'credits' | 'pricingVersion'> {
  const pricing = context.service.store.state.pricing;
  return { credits: listedCost(pricing, tier, kind), pricingVersion: pricing.version };
}

const preparers: Record<string, Preparer> = {
  content(context, scope, input, tier) {
    const topic = textOf(input, 'topic');
    if (!topic) throw invalid('موضوع محتوا را بنویس.');
    if (topic.length > 500) throw invalid('موضوع محتوا طولانی‌تر از حد مجاز است.');
    const format = textOf(input, 'format') || 'carousel';
    if (!CONTENT_FORMATS.includes(format)) throw invalid('قالب محتوا شناخته‌شده نیست.');
    if (input.audience_focus !== undefined && !isMap(input.audience_focus)) throw invalid('مخاطب هدف این محتوا معتبر نیست.');
    const references = input.reference_ids ?? [];
    const uploads = context.service.store.state.uploads;
    if (
      !Array.isArray(references) ||
      references.length > 3 ||
      references.some((id) => typeof id !== 'string' || uploads[id]?.workspaceId !== scope.workspace.id || uploads[id]?.kind !== 'prompt-reference')
    ) {
      throw invalid('مرجع انتخاب‌شده پیدا نشد؛ دوباره بارگذاری‌اش کن.');
    }
    return listed(context, tier, 'content');
  },

  strategy(context, scope, input, tier) {
    const weeklyFormat = textOf(input, 'weekly_format') || 'instagram';
    if (!WEEKLY_FORMATS.includes(weeklyFormat)) throw invalid('شبکهٔ برنامهٔ هفتگی شناخته‌شده نیست.');
    const token = textOf(input, 'restart_token');
    if (!token) return listed(context, tier, 'strategy');

    requireRole(scope, MANAGER_ROLES);
    const state = context.service.store.state;
    const running = scope.profile.restartJobId ? state.jobs[scope.profile.restartJobId] : undefined;
    if (running && isPending(running)) throw new Refusal(409, 'restart_running', 'شروع دوبارهٔ این پیج در حال انجام است.');
    const quote = state.restartQuotes[token];
    if (!quote || quote.used || quote.profileId !== scope.profile.id || Date.parse(quote.expiresAt) < Date.now()) {
      throw new Refusal(409, 'restart_quote_invalid', 'این برآورد شروع دوباره دیگر معتبر نیست؛ دوباره قیمت را ببین.');
    }
    if (quote.modelTier !== tier || quote.pricingVersion !== state.pricing.version) throw priceChanged();
    return {
      credits: quote.credits,
      pricingVersion: quote.pricingVersion,
      accept(job) {
        quote.used = true;
        scope.profile.restartJobId = job.id;
      },
    };
  },

  assistant(context, scope, input, tier) {
    const question = textOf(input, 'question');
    if (!question) throw invalid('سؤالت را بنویس.');
    if (question.length > 2000) throw invalid('سؤالت طولانی‌تر از حد مجاز است.');
    const state = context.service.store.state;
    const threadId = textOf(input, 'thread_id');
    const existing = threadId ? state.threads[threadId] : undefined;
    if (threadId && (!existing || existing.profileId !== scope.profile.id)) {
      throw new Refusal(404, 'thread_not_found', 'این گفت‌وگو پیدا نشد؛ دستیار را دوباره باز کن.');
    }
    return {
      ...listed(context, tier, 'assistant'),
      accept(job) {
        const now = isoNow();
        const thread = existing ?? {
          id: newId('thread_', 8),
          workspaceId: scope.workspace.id,
          profileId: scope.profile.id,
          title: question.slice(0, 60),
          messages: [],
          createdAt: now,
          updatedAt: now,
        };
        state.threads[thread.id] = thread;
        thread.messages.push({ id: newId('msg_', 8), role: 'user', content: question, createdAt: now });
        thread.updatedAt = now;
        job.input.thread_id = thread.id;
        job.result = { thread_id: thread.id };
      },
    };
  },

  image(context, scope, input, tier) {
    const content = editableContent(context, scope, input);
    const slides = Array.isArray(content.payload.slides) ? content.payload.slides.length : 0;
    const index = input.slide_index;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= frameCount(content.format, slides)) {
      throw invalid('شمارهٔ قاب تصویر معتبر نیست.');
    }
    const identityId = usableIdentityId(context, scope, textOf(input, 'identity_id'));
    return listed(context, tier, identityId ? 'reference_image' : 'image');
  },

  voice(context, scope, input, tier) {
    const content = editableContent(context, scope, input);
    if (content.format !== 'reel') throw invalid('ساخت صدا برای سناریوی ریلز انجام می‌شود.');
    usableIdentityId(context, scope, textOf(input, 'identity_id'));
    return listed(context, tier, 'voice');
  },

  video(context, scope, input, tier) {
    const content = editableContent(context, scope, input);
    if (content.format !== 'reel') throw invalid('ساخت ویدیو برای سناریوی ریلز انجام می‌شود.');
    const identityId = usableIdentityId(context, scope, textOf(input, 'identity_id'));
    const plan = videoPlan(content, identityId, tier, context.service.store.state.pricing);
    if (input.expected_video_plan_hash !== plan.hash) {
      throw new Refusal(409, 'video_plan_changed', 'سناریو یا گویندهٔ این ریلز پس از برآورد تغییر کرده؛ دوباره هزینه را محاسبه کن.');
    }
    return { credits: plan.credits, pricingVersion: plan.pricingVersion };
  },
};

export const generateRoutes: Record<string, ApiRoute> = {
  generate: privateApi('POST', async (context) => {
    const kind = textOf(context.input, 'kind');
    const { scope, key, digest, replayed } = openPaidAsk(context, (job, page) => job.kind === kind && job.profileId === page.profile.id);
    if (replayed) return jobView(replayed);

    const prepare = Object.hasOwn(preparers, kind) ? preparers[kind] : null;
    if (!prepare) throw new Refusal(400, 'unsupported_kind', 'این نوع درخواست تولید پشتیبانی نمی‌شود.');
    const rawInput = context.input.input ?? {};
    if (!isMap(rawInput)) throw invalid('ورودی درخواست تولید معتبر نیست.');
    const input = structuredClone(rawInput);
    const tierText = input.model_tier ?? profileTier(scope.profile);
    if (!isModelTier(tierText)) throw invalid('سطح مدل شناخته‌شده نیست.');

    const subscription = scope.workspace.subscription;
    if (!subscription.active) throw new Refusal(402, 'subscription_inactive', 'اشتراک این فضای کاری فعال نیست.');
    const prepared = prepare(context, scope, input, tierText);
    if (prepared.credits > 0 && (input.expected_credits !== prepared.credits || input.expected_pricing_version !== prepared.pricingVersion)) {
      throw priceChanged();
    }
    if (subscription.remainingCredits < prepared.credits) {
      throw new Refusal(402, 'insufficient_credits', 'اعتبار این فضای کاری برای این درخواست کافی نیست.');
    }

    return acceptPaidJob(context, scope, { kind, idempotencyKey: key, requestDigest: digest, input, credits: prepared.credits }, prepared.accept);
  }),
};
