import { registerTestHooks } from '../test-hooks';
import { checkStorageKey, type ProtectedStorage } from './secure-storage-types';

export * from './secure-storage-types';

const PREFIX = 'development-insecure:';

function session(): Storage | null {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * DEVELOPMENT STAND-IN, NOT PROTECTED. The browser has no key store: this keeps the values in
 * plain text in the tab's sessionStorage (or in memory where there is none), readable by any
 * script on the page, and gone when the tab closes. It exists only so that the web build can run
 * the sign-in roads against the demo back office; a real secret must never be kept here.
 */
export class DevelopmentInsecureStorage implements ProtectedStorage {
  private readonly memory = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    const k = PREFIX + checkStorageKey(key);
    return session()?.getItem(k) ?? this.memory.get(k) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    const k = PREFIX + checkStorageKey(key);
    const s = session();
    if (s !== null) s.setItem(k, value);
    else this.memory.set(k, value);
  }

  async delete(key: string): Promise<void> {
    const k = PREFIX + checkStorageKey(key);
    session()?.removeItem(k);
    this.memory.delete(k);
  }

  /** @internal */
  clear(): void {
    const s = session();
    if (s !== null) for (const key of Object.keys(s)) if (key.startsWith(PREFIX)) s.removeItem(key);
    this.memory.clear();
  }
}

const development = new DevelopmentInsecureStorage();

export const protectedStorage: ProtectedStorage = development;

/** Test hooks: forget every stored value. */
export const __test = {
  clear: () => development.clear(),
};

registerTestHooks('protectedStorage', __test);
