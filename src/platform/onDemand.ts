// Code fetched when first needed rather than with the app: the web build keeps it in files of
// its own, which may fail to arrive or arrive too late on a poor link.
import { sharedChunk } from './sharedChunk';

/** How long a file of code fetched on demand may take before its caller says so and offers to try again. */
export const onDemandLimitMs = 25_000;

/** The timers the limit runs on (the controller's clock fits; tests give a manual one). */
export interface OnDemandTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A file of code that did not arrive, or not in time. */
export class OnDemandLoadError extends Error {
  override readonly name = 'OnDemandLoadError';
}

/**
 * Runs the files that code fetched on demand shares, then `load`, within `limitMs`. A failure or
 * a late answer rejects with an `OnDemandLoadError`; calling again asks for the file afresh.
 */
export function loadOnDemand<T>(load: () => Promise<T>, timers: OnDemandTimers, limitMs: number = onDemandLimitMs): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(() => reject(new OnDemandLoadError(`the file of code did not arrive within ${limitMs} ms`)), limitMs);
    sharedChunk()
      .then(load)
      .then(
        (value) => {
          timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          timers.clearTimeout(timer);
          reject(new OnDemandLoadError('the file of code could not be loaded', { cause: error }));
        },
      );
  });
}
