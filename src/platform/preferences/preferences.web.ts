import { registerTestHooks } from '../test-hooks';
import { memoryTextStore, TextStorePreferences } from './preferences-core';
import type { Preferences, TextStore } from './preferences-types';

export type * from './preferences-types';

const memory = memoryTextStore();

function localStore(): Storage | null {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

/** The page's localStorage, so preferences outlive a reload as they outlive a restart on a phone. */
const store: TextStore = {
  async getItem(key) {
    return localStore()?.getItem(key) ?? memory.map.get(key) ?? null;
  },
  async setItem(key, value) {
    const ls = localStore();
    if (ls !== null) ls.setItem(key, value);
    else memory.map.set(key, value);
  },
  async removeItem(key) {
    localStore()?.removeItem(key);
    memory.map.delete(key);
  },
};

export const preferences: Preferences = new TextStorePreferences(store);

/** Test hooks: start from empty preferences. */
export const __test = {
  clear: () => {
    const ls = localStore();
    if (ls !== null) {
      for (const key of Object.keys(ls)) if (key.startsWith('preferences:')) ls.removeItem(key);
    }
    memory.map.clear();
  },
};

registerTestHooks('preferences', __test);
