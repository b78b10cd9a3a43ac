import { createInProcessLock } from './inProcessLock';
import type { NamedLock, NamedLockFactory } from './lockContract';

interface WebLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

// Every tab of the origin shares its local storage, so the lock must hold across tabs: the Web
// Locks API does. Where a browser lacks it (an insecure context), one tab is still guarded.
const webLocks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
const lock: NamedLock = webLocks
  ? { exclusive: (name, work) => webLocks.request(name, work) }
  : createInProcessLock();

export const sharedNamedLock = ((): NamedLock => lock) satisfies NamedLockFactory;
