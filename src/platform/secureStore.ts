import { createMemorySecureStore } from './memorySecureStore';
import type { SecureStoreFactory } from './secureStoreContract';

/** Plain Node has no device store; the process memory stands in for it. */
export const createSecureStore = createMemorySecureStore satisfies SecureStoreFactory;
