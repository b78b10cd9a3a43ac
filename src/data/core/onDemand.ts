// Code fetched when first needed rather than with the app: the web build keeps it in files of
// its own, which may fail to arrive or arrive too late on a poor link.
import { sharedChunk } from '../../platform/sharedChunk';
import { DeadlineExceeded, withDeadline, type DeadlineTimers } from '../api/deadline';

/** How long a file of code fetched on demand may take before its caller says so and offers to try again. */
export const onDemandLimitMs = 25_000;

/** A file of code that did not arrive, or not in time. */
export class OnDemandLoadError extends Error {
  override readonly name = 'OnDemandLoadError';
}

/**
 * Runs the file that code fetched on demand shares, then `load`, within `limitMs` on `timers`. A
 * failure or a late answer rejects with an `OnDemandLoadError`; calling again asks for the file afresh.
 */
export function loadOnDemand<T>(load: () => Promise<T>, timers: DeadlineTimers, limitMs: number = onDemandLimitMs): Promise<T> {
  return withDeadline(sharedChunk().then(load), limitMs, timers).catch((failure: unknown) => {
    const late = failure instanceof DeadlineExceeded;
    throw new OnDemandLoadError(late ? `the file of code did not arrive within ${limitMs} ms` : 'the file of code could not be loaded', { cause: failure });
  });
}
