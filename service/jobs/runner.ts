// Moves accepted jobs along: queued, then running, then finished, each step half of the
// configured delay. The steps live in the state, so a restarted service carries on.
import { isoNow } from '../ids';
import type { JobRecord, JobStatus } from '../model';
import { PENDING_JOB_STATUSES } from '../model';
import type { Store } from '../store';
import { releaseJob } from './credits';
import { JobFailure, applyResult } from './results';

export type JobOutcome = Extract<JobStatus, 'completed' | 'failed' | 'uncertain'>;

const FAILED_MESSAGE = 'تولید این مورد انجام نشد؛ اعتبارش برگشت داده شد.';
const UNCERTAIN_MESSAGE = 'نتیجهٔ تولید از سرویس سازنده نرسید؛ وضعیت این درخواست نیاز به بررسی دارد.';

export function isPending(job: JobRecord): boolean {
  return PENDING_JOB_STATUSES.includes(job.status);
}

export class JobRunner {
  private timer: NodeJS.Timeout | null = null;
  private hangingTicks = 0;
  private stopped = false;

  constructor(
    private readonly store: Store,
    private readonly delayMs: number,
    private readonly log: (line: string) => void,
  ) {}

  private get stepMs(): number {
    return Math.max(0, this.delayMs / 2);
  }

  /** Arms the first step of a job just accepted. */
  accept(job: JobRecord, now = Date.now()): void {
    job.nextStepAt = now + this.stepMs;
    this.schedule();
  }

  /** The next `ticks` steps that fall due do not happen (each is tried again a step later); 0 ends it. */
  hang(ticks: number): void {
    this.hangingTicks = ticks;
  }

  /** Ends pending jobs at once, with the outcome asked for; gives the ids it ended. */
  async finish(outcome: JobOutcome, jobId: string | null): Promise<string[]> {
    const now = Date.now();
    const ended: string[] = [];
    for (const job of this.pendingJobs()) {
      if (jobId && job.id !== jobId) continue;
      this.settle(job, outcome, now);
      ended.push(job.id);
    }
    await this.store.commit();
    this.schedule();
    return ended;
  }

  /** Picks up the steps of a restored state. */
  start(): void {
    this.stopped = false;
    this.hangingTicks = 0;
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private pendingJobs(): JobRecord[] {
    return Object.values(this.store.state.jobs).filter(isPending);
  }

  /** The pending jobs that move by themselves; a provider's slow job waits for `finish`. */
  private steppingJobs(): JobRecord[] {
    return this.pendingJobs().filter((job) => job.provider?.byHand !== true);
  }

  private schedule(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.stopped) return;
    const due = this.steppingJobs().map((job) => job.nextStepAt);
    if (due.length === 0) return;
    const wait = Math.max(0, Math.min(...due) - Date.now());
    this.timer = setTimeout(() => this.tick().catch((error: unknown) => this.log(`job step failed: ${String(error)}`)), wait);
    this.timer.unref();
  }

  private async tick(): Promise<void> {
    this.timer = null;
    const now = Date.now();
    for (const job of this.steppingJobs()) {
      if (job.nextStepAt > now) continue;
      if (this.hangingTicks > 0) {
        this.hangingTicks--;
        job.nextStepAt = now + Math.max(1, this.stepMs);
      } else if (job.status === 'queued') {
        job.status = 'running';
        job.updatedAt = isoNow(now);
        job.nextStepAt = now + this.stepMs;
      } else {
        this.settle(job, job.provider?.outcome ?? 'completed', now);
      }
    }
    await this.store.commit();
    this.schedule();
  }

  private settle(job: JobRecord, outcome: JobOutcome, now: number): void {
    const state = this.store.state;
    job.updatedAt = isoNow(now);
    if (outcome === 'completed') {
      try {
        job.result = { ...job.result, ...applyResult(state, job, now) };
        job.status = 'completed';
        if (job.creditSettlement === 'held') job.creditSettlement = 'settled';
        return;
      } catch (error) {
        if (!(error instanceof JobFailure)) throw error;
        job.errorMessage = error.message;
        outcome = 'failed';
      }
    }
    job.status = outcome;
    if (outcome === 'failed') {
      job.errorCode = 'generation_failed';
      job.errorMessage ||= FAILED_MESSAGE;
      releaseJob(state, job, now);
    } else {
      job.errorCode = 'result_uncertain';
      job.errorMessage = UNCERTAIN_MESSAGE;
      if (job.creditSettlement === 'held') job.creditSettlement = 'uncertain';
    }
  }
}
