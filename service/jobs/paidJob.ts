import { type ProfileScope, requireRole, resolveProfileScope } from '../access';
import type { PrivateContext } from '../context';
import { idempotencyKey, replayOf, requestDigest } from '../idempotency';
import { isoNow, newId } from '../ids';
import type { JobRecord, JsonMap } from '../model';
import { CREATOR_ROLES } from '../model';
import { jobView } from '../views';
import { chargeJob } from './credits';

/** What a paid ask that passed its checks orders. */
export interface PaidOrder {
  kind: string;
  idempotencyKey: string;
  requestDigest: string;
  input: JsonMap;
  credits: number;
}

/** A paid ask by one of the page's creators, with its key, and the job its key already made. */
export interface OpenedPaidAsk {
  scope: ProfileScope;
  key: string;
  digest: string;
  /** The job an earlier ask with this key made (answer it again, charge nothing), or null. */
  replayed: JobRecord | null;
}

/**
 * The first steps of every paid ask: the page and a creator's role, the key and the request's
 * digest, and the earlier job of the same key in the workspace (another body under it is refused).
 * `sameRequest` judges jobs stored before digests were kept.
 */
export function openPaidAsk(context: PrivateContext, sameRequest?: (job: JobRecord, scope: ProfileScope) => boolean): OpenedPaidAsk {
  const scope = resolveProfileScope(context);
  requireRole(scope, CREATOR_ROLES);
  const key = idempotencyKey(context.input);
  const digest = requestDigest(context.input);
  const workspaceJobs = Object.values(context.service.store.state.jobs).filter((job) => job.workspaceId === scope.workspace.id);
  const replayed = replayOf(workspaceJobs, key, digest, sameRequest && ((job) => sameRequest(job, scope)));
  return { scope, key, digest, replayed };
}

/**
 * Records the job of a paid ask, holds its credits, hands it to the runner and saves, in that
 * order, so an answer is only sent for a job that is stored and charged. `accepted` sees the
 * job before the runner does.
 */
export async function acceptPaidJob(
  context: PrivateContext,
  scope: ProfileScope,
  order: PaidOrder,
  accepted?: (job: JobRecord) => void,
): Promise<JsonMap> {
  const state = context.service.store.state;
  const now = Date.now();
  const job: JobRecord = {
    id: newId('job_'),
    workspaceId: scope.workspace.id,
    profileId: scope.profile.id,
    userId: context.user.id,
    kind: order.kind,
    status: 'queued',
    idempotencyKey: order.idempotencyKey,
    requestDigest: order.requestDigest,
    input: order.input,
    result: {},
    errorMessage: '',
    errorCode: '',
    credits: order.credits,
    creditSettlement: order.credits > 0 ? 'held' : 'none',
    releasedCredits: 0,
    nextStepAt: now,
    createdAt: isoNow(now),
    updatedAt: isoNow(now),
  };
  state.jobs[job.id] = job;
  chargeJob(state, job, now);
  accepted?.(job);
  context.service.jobs.accept(job, now);
  await context.service.store.commit();
  return jobView(job);
}
