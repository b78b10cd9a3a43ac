import { isoNow } from '../ids';
import type { JobRecord, ServiceState } from '../model';

/** Takes a job's price from its workspace once, when the job is accepted. */
export function chargeJob(state: ServiceState, job: JobRecord, now: number): void {
  if (job.credits <= 0) return;
  state.workspaces[job.workspaceId].subscription.remainingCredits -= job.credits;
  state.ledger.push({ jobId: job.id, workspaceId: job.workspaceId, credits: job.credits, type: 'charge', at: isoNow(now) });
}

/** Gives a job's price back; a job is refunded at most once. */
export function releaseJob(state: ServiceState, job: JobRecord, now: number): void {
  if (job.credits <= 0 || job.creditSettlement === 'released') return;
  const workspace = state.workspaces[job.workspaceId];
  if (workspace) workspace.subscription.remainingCredits += job.credits;
  job.creditSettlement = 'released';
  job.releasedCredits = job.credits;
  state.ledger.push({ jobId: job.id, workspaceId: job.workspaceId, credits: job.credits, type: 'release', at: isoNow(now) });
}
