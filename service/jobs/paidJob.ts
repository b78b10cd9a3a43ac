import type { ProfileScope } from '../access';
import type { PrivateContext } from '../context';
import { isoNow, newId } from '../ids';
import type { JobRecord, JsonMap } from '../model';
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
