import { systemClock, type ControllerClock } from '../core/controllerClock';

/** Raised by `withDeadline` when the work did not finish in time. */
export class DeadlineExceeded extends Error {
  constructor(readonly ms: number) {
    super(`no result within ${ms} ms`);
    this.name = 'DeadlineExceeded';
  }
}

/** The timers a deadline runs on: the system's, or a clock of the caller's (the controller's; tests give a manual one). */
export type DeadlineTimers = Pick<ControllerClock, 'setTimeout' | 'clearTimeout'>;

/**
 * Bounds `work` by `ms`. On expiry the work is abandoned, not cancelled (a write may still land),
 * and its late outcome is ignored. The timer is always cleared.
 */
export function withDeadline<T>(work: Promise<T>, ms: number, timers: DeadlineTimers = systemClock): Promise<T> {
  let timer: unknown;
  const expiry = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => reject(new DeadlineExceeded(ms)), ms);
  });
  work.catch(() => undefined);
  return Promise.race([work, expiry]).finally(() => timers.clearTimeout(timer));
}
