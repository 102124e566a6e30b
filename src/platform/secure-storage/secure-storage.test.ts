/*
 * Runs both forms of the protected storage through write, read and delete. The Android form works
 * on a mocked expo-secure-store backed by a map, so the tests see what reaches the store; the
 * browser form is emptied through its test hook before each test.
 */
import * as SecureStore from 'expo-secure-store';

import { protectedStorage } from './secure-storage';
import { DevelopmentInsecureStorage, protectedStorage as webStorage, __test as webHooks } from './secure-storage.web';

// Jest hoists this call above the imports, so the map has to be created inside the factory.
jest.mock('expo-secure-store', () => {
  const map = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => map.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void map.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void map.delete(k)),
  };
});

describe('protected storage on Android', () => {
  it('goes through the secure store', async () => {
    await protectedStorage.write('auth_token', 'secret-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', 'secret-token');
    expect(await protectedStorage.read('auth_token')).toBe('secret-token');
    await protectedStorage.delete('auth_token');
    expect(await protectedStorage.read('auth_token')).toBeNull();
  });

  it.each(['', 'with space', 'slash/key', 'ключ'])('refuses the key %j before it reaches the store', async (key) => {
    // Drops the calls recorded by the test above but keeps the mocked behaviour; otherwise the
    // last expectation would fail.
    jest.mocked(SecureStore.getItemAsync).mockClear();
    await expect(protectedStorage.read(key)).rejects.toThrow(TypeError);
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });
});

describe('development stand-in in the browser', () => {
  beforeEach(() => webHooks.clear());

  it('keeps, reads and forgets values', async () => {
    await webStorage.write('auth_token', 't');
    expect(await webStorage.read('auth_token')).toBe('t');
    await webStorage.delete('auth_token');
    expect(await webStorage.read('auth_token')).toBeNull();
  });

  // Holds only where sessionStorage is absent: with it, both objects would use the same prefixed
  // key.
  it('two stand-ins without session storage do not share memory', async () => {
    const a = new DevelopmentInsecureStorage();
    const b = new DevelopmentInsecureStorage();
    await a.write('k', 'v');
    expect(await b.read('k')).toBeNull();
  });
});
