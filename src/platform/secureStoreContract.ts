/** The platform's encrypted key-value store. Failures reach the caller unchanged. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export type SecureStoreFactory = () => SecureStore;
