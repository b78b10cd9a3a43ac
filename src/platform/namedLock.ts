import { createInProcessLock } from './inProcessLock';
import type { NamedLock, NamedLockFactory } from './lockContract';

// Android, iOS and plain Node: one process holds the store, so one lock in it is enough, shared
// by every client the process makes.
const processLock = createInProcessLock();

export const sharedNamedLock = ((): NamedLock => processLock) satisfies NamedLockFactory;
