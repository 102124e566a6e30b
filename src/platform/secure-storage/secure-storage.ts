/*
 * Passes each call to expo-secure-store once the key has been checked.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { checkStorageKey, type ProtectedStorage } from './secure-storage-types';

export * from './secure-storage-types';

/** Android: the system key store, through expo-secure-store. */
export const protectedStorage: ProtectedStorage = {
  // Being async turns the key check's throw into a rejected promise, which callers can await.
  read: async (key) => getItemAsync(checkStorageKey(key)),
  write: async (key, value) => setItemAsync(checkStorageKey(key), value),
  delete: async (key) => deleteItemAsync(checkStorageKey(key)),
};
