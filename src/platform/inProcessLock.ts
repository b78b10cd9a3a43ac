import type { NamedLock, NamedLockFactory } from './lockContract';

/** A lock that holds within one JavaScript realm: each section waits for the one before it under the same name. */
export const createInProcessLock = (() => {
  const tails = new Map<string, Promise<unknown>>();
  return {
    exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const mine = before.then(work, work);
      const tail = mine.catch(() => undefined);
      tails.set(name, tail);
      // The last section under a name leaves no entry behind.
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return mine;
    },
  } satisfies NamedLock;
}) satisfies NamedLockFactory;
