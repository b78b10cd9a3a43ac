/** Raised by `withDeadline` when the work did not finish in time. */
export class DeadlineExceeded extends Error {
  constructor(readonly ms: number) {
    super(`no result within ${ms} ms`);
    this.name = 'DeadlineExceeded';
  }
}

/**
 * Bounds `work` by `ms`. On expiry the work is abandoned, not cancelled (a write may still land),
 * and its late outcome is ignored. The timer is always cleared.
 */
export function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DeadlineExceeded(ms)), ms);
  });
  work.catch(() => undefined);
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}
