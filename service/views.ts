// The JSON maps the service answers with, built from its records. Keys are the ones the
// client reads; anything the client does not need is left out.
import { profilesOf, roleIn, workspacesOf } from './access';
import { csrfFor } from './auth';
import { OTP_CHANNELS } from './contacts';
import { HIGHLIGHT_TITLE_MAX_UNITS, highlightTitlesSignature } from './highlights';
import type { Service } from './context';
import type {
  ContentRecord,
  DestinationRecord,
  IdentityRecord,
  JobRecord,
  JsonMap,
  MessageRecord,
  ModelTier,
  ProfileRecord,
  ScheduleRecord,
  SessionRecord,
  Subscription,
  ThreadRecord,
  UserRecord,
  WorkspaceRecord,
} from './model';
import { aiTiersView, isModelTier } from './pricing';

export const PLANS: Record<string, { name: string; credits: number; profileLimit: number; days: number; priceToman: number }> = {
  starter: { name: 'پایه', credits: 600, profileLimit: 1, days: 30, priceToman: 490000 },
  growth: { name: 'رشد', credits: 2000, profileLimit: 3, days: 30, priceToman: 1290000 },
  studio: { name: 'استودیو', credits: 6000, profileLimit: 10, days: 30, priceToman: 3490000 },
};

export function profileTier(profile: ProfileRecord | null): ModelTier {
  const tier = profile?.settings.model_tier;
  return isModelTier(tier) ? tier : 'medium';
}

export function userView(user: UserRecord): JsonMap {
  return { id: user.id, name: user.name, email: user.email, email_verified: user.emailVerified };
}

export function workspaceView(workspace: WorkspaceRecord, userId: string): JsonMap {
  return { id: workspace.id, name: workspace.name, role: roleIn(workspace, userId) ?? 'viewer' };
}

export function profileView(profile: ProfileRecord): JsonMap {
  return {
    id: profile.id,
    name: profile.name,
    handle: profile.handle,
    niche: profile.niche,
    audience: profile.audience,
    goal: profile.goal,
    tone: profile.tone,
    channels: [...profile.channels],
    offer: profile.offer ?? '',
    facts: [...(profile.facts ?? [])],
    colors: [...(profile.colors ?? [])],
    timezone: profile.timezone ?? 'Asia/Tehran',
    settings: structuredClone(profile.settings),
    strategy: { ...profile.strategy },
    highlight_titles_signature: highlightTitlesSignature(profile),
    highlight_title_policy: { max_units: HIGHLIGHT_TITLE_MAX_UNITS },
    created_at: profile.createdAt,
  };
}

export function subscriptionView(subscription: Subscription): JsonMap {
  const plan = PLANS[subscription.planId];
  return {
    active: subscription.active,
    remaining_credits: subscription.remainingCredits,
    plan: plan ? { id: subscription.planId, name: plan.name } : null,
    ends_at: subscription.endsAt,
  };
}

export function plansView(): JsonMap {
  const plans: JsonMap = {};
  for (const [id, plan] of Object.entries(PLANS)) {
    plans[id] = {
      id,
      name: plan.name,
      credits: plan.credits,
      profile_limit: plan.profileLimit,
      days: plan.days,
      price_toman: plan.priceToman,
      checkout_ready: true,
    };
  }
  return plans;
}

/** The ready-made voices; a voice without tiers is offered on every model tier. */
export const VOICE_CATALOG: { id: string; label: string; multilingual: boolean; modes: string[]; tiers?: string[]; note: string }[] = [
  { id: 'kavo-warm', label: 'گرم و صمیمی', multilingual: true, modes: ['auto', 'fa', 'de', 'fa-de'], note: 'مناسب روایت‌های دوستانه.' },
  { id: 'kavo-bright', label: 'پرانرژی', multilingual: false, modes: ['fa'], tiers: ['medium', 'powerful'], note: 'مناسب ریلزهای کوتاه.' },
  { id: 'kavo-calm', label: 'آرام و رسمی', multilingual: true, modes: ['auto', 'fa', 'de'], tiers: ['powerful'], note: 'مناسب معرفی محصول و آموزش.' },
];

export const VOICE_LANGUAGES: { id: string; label: string; sample: string }[] = [
  { id: 'auto', label: 'تشخیص از متن', sample: '' },
  { id: 'fa', label: 'فارسی', sample: 'سلام! امروز با هم نگاهی به تازه‌ترین محصول برندمان می‌اندازیم.' },
  { id: 'de', label: 'آلمانی', sample: 'Hallo! Heute zeigen wir euch unser neuestes Produkt.' },
  { id: 'fa-de', label: 'فارسی + آلمانی', sample: 'سلام! Willkommen — خوش آمدی به صفحهٔ ما.' },
];

export function mediaView(service: Service): JsonMap {
  return {
    voice_ready: true,
    voice_cloning: service.cloneProvider.view(),
    voice_catalog: VOICE_CATALOG.map((voice) => ({ ...voice, modes: [...voice.modes], ...(voice.tiers ? { tiers: [...voice.tiers] } : {}) })),
    voice_languages: VOICE_LANGUAGES.map((language) => ({ ...language })),
    brand_video_requires_cover: false,
  };
}

export function capabilitiesView(service: Service): JsonMap {
  return { ai_text: true, ai_image: true, telegram: true, payment: true, media: mediaView(service) };
}

export function sessionView(service: Service, session: SessionRecord, token: string): JsonMap {
  const state = service.store.state;
  const view: JsonMap = {
    csrf: csrfFor(token),
    captcha: { enabled: service.settings.captchaRequired },
    otp_channels: [...OTP_CHANNELS],
  };
  const user = session.userId ? state.users[session.userId] : undefined;
  if (!user) return view;
  const workspaces = workspacesOf(state, user.id);
  const workspace = (session.workspaceId && state.workspaces[session.workspaceId]) || workspaces[0];
  const profiles = workspace ? profilesOf(state, workspace.id) : [];
  return {
    ...view,
    otp_mobile: user.mobile,
    user: userView(user),
    workspace: workspace ? workspaceView(workspace, user.id) : null,
    workspaces: workspaces.map((item) => workspaceView(item, user.id)),
    profiles: profiles.map(profileView),
    subscription: workspace ? subscriptionView(workspace.subscription) : null,
    capabilities: capabilitiesView(service),
    plans: plansView(),
    ai_tiers: aiTiersView(state.pricing, profileTier(profiles[0] ?? null)),
  };
}

export function contentView(content: ContentRecord): JsonMap {
  const view: JsonMap = {
    id: content.id,
    profile_id: content.profileId,
    job_id: content.jobId,
    title: content.title,
    format: content.format,
    status: content.status,
    reviewed: content.reviewed,
    payload: structuredClone(content.payload),
    assets: content.assets.map((asset) => ({
      id: asset.id,
      mime: asset.mime,
      kind: asset.kind,
      slide_index: asset.slideIndex,
      url: `/fa/social/asset/${asset.id}`,
    })),
    metrics: { ...content.metrics },
    scheduled_at: content.scheduledAt,
    published_at: content.publishedAt,
    created_at: content.createdAt,
    updated_at: content.updatedAt,
  };
  if (content.storyFrames) {
    const { required, ready } = content.storyFrames;
    view.story_media = { required, ready, complete: ready >= required };
  }
  return view;
}

export function jobView(job: JobRecord): JsonMap {
  const identityId = job.input.identity_id;
  return {
    id: job.id,
    kind: job.kind,
    status: job.status,
    idempotency_key: job.idempotencyKey,
    profile_id: job.profileId,
    identity_id: typeof identityId === 'string' ? identityId : null,
    ...(job.input.clone_tts === true ? { clone_tts: true } : {}),
    input: structuredClone(job.input),
    result: structuredClone(job.result),
    error_message: job.errorMessage,
    error_code: job.errorCode,
    credits: job.credits,
    held_credits: job.creditSettlement === 'held' || job.creditSettlement === 'uncertain' ? job.credits : 0,
    credit_settlement: job.creditSettlement,
    released_credits: job.releasedCredits,
    created_at: job.createdAt,
    updated_at: job.updatedAt,
  };
}

export function destinationView(destination: DestinationRecord): JsonMap {
  return {
    id: destination.id,
    title: destination.title,
    chat_id: destination.chatId,
    type: destination.type,
    active: destination.active,
  };
}

export function scheduleView(schedule: ScheduleRecord): JsonMap {
  return {
    id: schedule.id,
    content_id: schedule.contentId,
    destination_id: schedule.destinationId,
    title: schedule.title,
    scheduled_at: schedule.scheduledAt,
    status: schedule.status,
    last_error: schedule.lastError,
  };
}

export function messageView(message: MessageRecord): JsonMap {
  return { id: message.id, role: message.role, content: message.content, created_at: message.createdAt };
}

export function threadSummaryView(thread: ThreadRecord): JsonMap {
  return {
    id: thread.id,
    title: thread.title,
    message_count: thread.messages.length,
    created_at: thread.createdAt,
    updated_at: thread.updatedAt,
  };
}

const MAKING_STATUSES: readonly string[] = ['queued', 'running', 'processing', 'uncertain'];

/** Where the identity's personal voice stands, with the state of the job that makes it. */
export function cloneView(identity: IdentityRecord, jobs: Record<string, JobRecord>): JsonMap {
  const clone = identity.clone;
  if (!clone) {
    return {
      consented: false,
      owner_type: '',
      owner_name: '',
      ready: false,
      status: '',
      verification_required: false,
      remote_deletion_pending: false,
      job_id: '',
    };
  }
  const making = clone.makeJobId ? jobs[clone.makeJobId] : undefined;
  const made = clone.providerVoiceId !== null;
  let status = '';
  if (clone.deletion === 'deleted') status = 'deleted';
  else if (!made && making && MAKING_STATUSES.includes(making.status)) status = making.status;
  else if (made) status = clone.verificationRequired ? 'verification_required' : 'ready';
  else if (making?.status === 'failed') status = 'failed';
  return {
    consented: true,
    owner_type: clone.ownerType,
    owner_name: clone.ownerName,
    ready: identity.active && made && !clone.verificationRequired && clone.deletion === 'none',
    status,
    verification_required: identity.active && made && clone.verificationRequired,
    remote_deletion_pending: clone.deletion === 'pending',
    job_id: clone.lastJobId ?? clone.makeJobId ?? '',
  };
}

export function identityView(identity: IdentityRecord, jobs: Record<string, JobRecord>): JsonMap {
  return {
    id: identity.id,
    name: identity.name,
    active: identity.active,
    is_default: identity.isDefault,
    face_uploaded: identity.face !== null,
    voice_uploaded: identity.voice !== null,
    voice_seconds: identity.voice?.seconds ?? 0,
    clone_sample_uploaded: identity.cloneSample !== null,
    clone: cloneView(identity, jobs),
    created_at: identity.createdAt,
  };
}
