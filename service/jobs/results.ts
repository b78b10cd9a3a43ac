// What a finished job leaves behind: content items, assets, an assistant answer.
import { pagePlan } from '../highlights';
import { isMap } from '../json';
import { isoNow, newId } from '../ids';
import type { AssetRecord, AssetRef, CloneRecord, ContentRecord, IdentityRecord, JobRecord, JsonMap, ServiceState } from '../model';
import { type Draft, assistantReply, contentDraft, weeklyPlan } from './templates';

/** Raised when a job's subject went away meanwhile; the job then fails and is refunded. */
export class JobFailure extends Error {}

const DAY_MS = 24 * 60 * 60 * 1000;

/** What each media job leaves on its item: a drawn image, a voice-over, a presenter clip. */
const MEDIA_OF_KIND: Record<string, { mime: string; kind: AssetRef['kind']; generator: 'png' | 'mp3' | 'mp4' }> = {
  image: { mime: 'image/png', kind: 'image', generator: 'png' },
  voice: { mime: 'audio/mpeg', kind: 'audio', generator: 'mp3' },
  video: { mime: 'video/mp4', kind: 'video', generator: 'mp4' },
};

export function applyResult(state: ServiceState, job: JobRecord, now: number): JsonMap {
  const profile = state.profiles[job.profileId];
  if (!profile) throw new JobFailure('پیج این درخواست دیگر وجود ندارد.');
  const input = job.input;
  const text = (key: string) => (typeof input[key] === 'string' ? (input[key] as string) : '');

  switch (job.kind) {
    case 'content': {
      const draft = contentDraft(profile, {
        topic: text('topic'),
        format: text('format') || 'carousel',
        objective: text('objective') || undefined,
        audienceFocus: isMap(input.audience_focus) ? input.audience_focus : undefined,
      });
      return { content_id: addContent(state, job, draft, null, now).id };
    }
    case 'strategy': {
      if (text('restart_token')) {
        // The page starts again: its present items go to the archive.
        for (const content of Object.values(state.contents)) {
          if (content.profileId === profile.id && !content.archivedAt) content.archivedAt = isoNow(now);
        }
      }
      const firstDay = Math.ceil(now / DAY_MS) * DAY_MS + 15 * 60 * 60 * 1000;
      const ids = weeklyPlan(profile, text('weekly_format') || 'instagram').map(
        (draft, day) => addContent(state, job, draft, isoNow(firstDay + day * DAY_MS), now - day).id,
      );
      profile.strategy = {
        ...pagePlan(state, profile, now),
        weekly_plan: ids,
        weekly_format: text('weekly_format') || 'instagram',
        updated_at: isoNow(now),
      };
      return { content_ids: ids };
    }
    case 'assistant': {
      const thread = state.threads[text('thread_id')];
      if (!thread) throw new JobFailure('گفت‌وگوی این پرسش دیگر وجود ندارد.');
      const message = { id: newId('msg_', 8), role: 'assistant' as const, content: assistantReply(profile, text('question')), createdAt: isoNow(now) };
      thread.messages.push(message);
      thread.updatedAt = message.createdAt;
      return { thread_id: thread.id, message_id: message.id };
    }
    case 'voice_clone':
      return makeClone(state, job);
    case 'image':
    case 'voice':
    case 'video': {
      // A narration with a personal voice belongs to no content item.
      if (job.kind === 'voice' && input.clone_tts === true) return cloneNarration(state, job, now);
      const content = state.contents[text('content_id')];
      if (!content || content.archivedAt) throw new JobFailure('محتوای این درخواست دیگر در کتابخانه نیست.');
      const made = MEDIA_OF_KIND[job.kind];
      const slideIndex = job.kind === 'image' && typeof input.slide_index === 'number' ? input.slide_index : null;
      const asset: AssetRecord = {
        id: newId('asset_'),
        workspaceId: content.workspaceId,
        contentId: content.id,
        mime: made.mime,
        source: { type: 'generated', generator: made.generator, seed: now % 100000 },
        createdAt: isoNow(now),
      };
      state.assets[asset.id] = asset;
      // A new image of a frame, a new voice-over or a new video replaces the one before it.
      content.assets = content.assets.filter((item) => item.kind !== made.kind || item.slideIndex !== slideIndex);
      content.assets.push({ id: asset.id, mime: asset.mime, kind: made.kind, slideIndex });
      if (made.kind === 'image' && content.storyFrames) {
        const frames = new Set(content.assets.filter((item) => item.kind === 'image').map((item) => item.slideIndex));
        content.storyFrames.ready = Math.min(content.storyFrames.required, frames.size);
      }
      content.updatedAt = isoNow(now);
      return { asset_id: asset.id, content_id: content.id, ...(slideIndex === null ? {} : { slide_index: slideIndex }) };
    }
    case 'voice_preview': {
      // A sample belongs to no content item: the brand hears it before choosing the voice.
      const asset = addLooseAudio(state, job, now);
      return { asset_id: asset.id, voice_preview: true, voice_preset: text('voice_preset'), voice_language: text('voice_language') };
    }
    default:
      throw new JobFailure('این نوع تولید شناخته‌شده نیست.');
  }
}

/** An MP3 that belongs to no content item: a sample heard before anything is chosen. */
function addLooseAudio(state: ServiceState, job: JobRecord, now: number): AssetRecord {
  const asset: AssetRecord = {
    id: newId('asset_'),
    workspaceId: job.workspaceId,
    contentId: null,
    mime: 'audio/mpeg',
    source: { type: 'generated', generator: 'mp3', seed: now % 100000 },
    createdAt: isoNow(now),
  };
  state.assets[asset.id] = asset;
  return asset;
}

/** The identity a clone job is for, while its consent stands. */
function consentedIdentity(state: ServiceState, job: JobRecord): IdentityRecord & { clone: CloneRecord } {
  const identity = state.identities[typeof job.input.identity_id === 'string' ? job.input.identity_id : ''];
  if (!identity || !identity.active || !identity.clone) throw new JobFailure('رضایت این هویت لغو شده است؛ صدای شخصی ساخته نشد.');
  return identity as IdentityRecord & { clone: CloneRecord };
}

function makeClone(state: ServiceState, job: JobRecord): JsonMap {
  const { clone } = consentedIdentity(state, job);
  clone.providerVoiceId = newId('voice_');
  clone.verificationRequired = job.provider?.verificationRequired === true;
  return { identity_id: job.input.identity_id, verification_required: clone.verificationRequired };
}

function cloneNarration(state: ServiceState, job: JobRecord, now: number): JsonMap {
  const { clone } = consentedIdentity(state, job);
  if (clone.providerVoiceId === null || clone.verificationRequired) throw new JobFailure('صدای شخصی این هویت آمادهٔ گویندگی نیست.');
  return { asset_id: addLooseAudio(state, job, now).id, clone_tts: true, identity_id: job.input.identity_id };
}

function addContent(state: ServiceState, job: JobRecord, draft: Draft, scheduledAt: string | null, now: number): ContentRecord {
  const content: ContentRecord = {
    id: newId('content_'),
    workspaceId: job.workspaceId,
    profileId: job.profileId,
    jobId: job.id,
    title: draft.title,
    format: draft.format,
    status: 'draft',
    reviewed: false,
    payload: draft.payload,
    assets: [],
    metrics: {},
    storyFrames: draft.storyFrames,
    scheduledAt,
    publishedAt: null,
    archivedAt: null,
    createdAt: isoNow(now),
    updatedAt: isoNow(now),
  };
  state.contents[content.id] = content;
  return content;
}
