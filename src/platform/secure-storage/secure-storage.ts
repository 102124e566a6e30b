import * as SecureStore from 'expo-secure-store';

import { checkStorageKey, type ProtectedStorage } from './secure-storage-types';

export * from './secure-storage-types';

/** Android: the system key store, through expo-secure-store. */
export const protectedStorage: ProtectedStorage = {
  read: async (key) => SecureStore.getItemAsync(checkStorageKey(key)),
  write: async (key, value) => SecureStore.setItemAsync(checkStorageKey(key), value),
  delete: async (key) => SecureStore.deleteItemAsync(checkStorageKey(key)),
};
