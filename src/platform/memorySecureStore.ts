import type { SecureStore, SecureStoreFactory } from './secureStoreContract';

/** For tests and plain Node: a store that lives as long as the object. `entries` lets tests look inside. */
export const createMemorySecureStore = (() => {
  const entries = new Map<string, string>();
  return {
    entries,
    async getItem(key: string) {
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      entries.set(key, value);
    },
    async deleteItem(key: string) {
      entries.delete(key);
    },
  };
}) satisfies SecureStoreFactory;

export type MemorySecureStore = ReturnType<typeof createMemorySecureStore> & SecureStore;
