import * as SecureStore from 'expo-secure-store';

import type { SecureStoreFactory } from './secureStoreContract';
import { secureStoreKey as storeKey } from './secureStoreKey';

// Readable only while the device is unlocked, never migrated to another device; on Android
// expo-secure-store keeps values with AES-GCM under a Keystore key.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const createSecureStore = (() => ({
  getItem: (key: string) => SecureStore.getItemAsync(storeKey(key), options),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(storeKey(key), value, options),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(storeKey(key), options),
})) satisfies SecureStoreFactory;
