/**
 * One exclusive section per name, shared by everyone who shares the store it guards: the whole
 * process on a phone, every tab of the origin in the browser.
 */
export interface NamedLock {
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export type NamedLockFactory = () => NamedLock;
