import type { SecureStoreFactory } from './secureStoreContract';

// The browser keeps the session cookie itself; only pending receipts land here, in the
// origin's local storage, which is not encrypted at rest (the README says so).
export const createSecureStore = (() => ({
  async getItem(key: string) {
    return globalThis.localStorage.getItem(key);
  },
  async setItem(key: string, value: string) {
    globalThis.localStorage.setItem(key, value);
  },
  async deleteItem(key: string) {
    globalThis.localStorage.removeItem(key);
  },
})) satisfies SecureStoreFactory;
