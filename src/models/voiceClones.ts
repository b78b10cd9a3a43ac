// Personal voices as the service describes them: an identity's clone, the jobs that make it or
// narrate with it, and the quotes that price them. Pure reads with a default for every missing key.
import { intValue, jsonMap, textOf, type JsonMap } from './json';

export interface CloneState {
  consented: boolean;
  ownerType: string;
  ownerName: string;
  ready: boolean;
  status: string;
  verificationRequired: boolean;
  remoteDeletionPending: boolean;
  jobId: string;
}

export function cloneOf(identity: JsonMap): CloneState {
  const clone = jsonMap(identity.clone);
  return {
    consented: clone.consented === true,
    ownerType: textOf(clone.owner_type),
    ownerName: textOf(clone.owner_name),
    ready: clone.ready === true,
    status: textOf(clone.status),
    verificationRequired: clone.verification_required === true,
    remoteDeletionPending: clone.remote_deletion_pending === true,
    jobId: textOf(clone.job_id),
  };
}

const MAKING = ['queued', 'running', 'processing', 'uncertain'];

/** The clone's own state says it is being made (or its making has no certain result yet). */
export function isCloneBusy(clone: CloneState): boolean {
  return MAKING.includes(clone.status);
}

/** Identities that can be worked on. */
export function activeIdentities(identities: JsonMap[]): JsonMap[] {
  return identities.filter((identity) => identity.active === true);
}

/** Identities whose consent was withdrawn after a clone permission was recorded. */
export function revokedCloneIdentities(identities: JsonMap[]): JsonMap[] {
  return identities.filter((identity) => identity.active !== true && cloneOf(identity).consented);
}

const jobStatus = (job: JsonMap | null) => (job ? textOf(job.status) : '');

/** The job is still under way: followed up every few seconds. */
export function isCloneJobPending(job: JsonMap | null): boolean {
  return ['queued', 'running', 'processing'].includes(jobStatus(job));
}

/** The job ended without a certain result: it is never repeated by itself. */
export function isCloneJobUnresolved(job: JsonMap | null): boolean {
  return jobStatus(job) === 'uncertain';
}

const isCloneTts = (job: JsonMap) => job.clone_tts === true || jsonMap(job.result).clone_tts === true;

/** A job that makes a clone or narrates with one. */
export function isCloneJob(job: JsonMap): boolean {
  return textOf(job.kind) === 'voice_clone' || isCloneTts(job);
}

/** The first clone job of an identity in a job list, to follow when none is followed yet. */
export function latestCloneJob(jobs: JsonMap[], identityId: string): JsonMap | null {
  return jobs.find((job) => textOf(job.identity_id) === identityId && isCloneJob(job)) ?? null;
}

/** The job a panel shows for an identity when it follows none: its first clone or voice job. */
export function shownCloneJob(jobs: JsonMap[], identityId: string): JsonMap | null {
  return jobs.find((job) => textOf(job.identity_id) === identityId && ['voice_clone', 'voice'].includes(textOf(job.kind))) ?? null;
}

/** The narration a completed clone job left, or "" when it left none. */
export function cloneOutputAsset(job: JsonMap | null): string {
  if (!job || jobStatus(job) !== 'completed') return '';
  const result = jsonMap(job.result);
  return result.clone_tts === true ? textOf(result.asset_id) : '';
}

const QUOTE_HASH = /^[a-f0-9]{64}$/;

/** A quote the user may be shown and asked to confirm. */
export function isValidCloneQuote(quote: JsonMap): boolean {
  return (
    intValue(quote.credits) > 0 &&
    quote.model_tier === 'powerful' &&
    typeof quote.pricing_version === 'string' &&
    typeof quote.quote_hash === 'string' &&
    QUOTE_HASH.test(quote.quote_hash)
  );
}

const JOB_STATUS_LABELS: Record<string, string> = {
  queued: 'در صف آماده‌سازی',
  running: 'در حال ساخت',
  processing: 'در حال پردازش',
  completed: 'آماده شد',
  failed: 'ساخت کامل نشد',
  uncertain: 'رسید ارائه‌دهنده نامشخص است',
};

/** A clone job's status in Persian; a status outside the list as its own text. */
export function cloneJobStatusLabel(status: string): string {
  return Object.hasOwn(JOB_STATUS_LABELS, status) ? JOB_STATUS_LABELS[status] : status;
}
