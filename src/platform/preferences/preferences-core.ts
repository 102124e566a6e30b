/*
 * Turns typed preference values into prefixed JSON texts in a text store, and back. Setters go
 * through write, which serialises; getters go through read, which parses the text and then checks
 * its type, so a stored value of another type comes back as null instead of being cast. The class
 * caches nothing, so each read reflects the store at that moment, and a failing store call rejects
 * the promise the caller holds.
 */
import type { Preferences, TextStore } from './preferences-types';

/** Keeps the preferences apart from anything else in the same store. */
const PREFIX = 'preferences:';

type Check<T> = (value: unknown) => value is T;

const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
/**
 * A stored 1.5 or 2 ** 53 fails here, so getInt gives null for it rather than a rounded number.
 */
const isInt: Check<number> = (v): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isString: Check<string> = (v): v is string => typeof v === 'string';
const isStringList: Check<string[]> = (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');

/** Preferences over a text store: each value is kept as its JSON text. */
export class TextStorePreferences implements Preferences {
  constructor(private readonly store: TextStore) {}

  private async read<T>(key: string, check: Check<T>): Promise<T | null> {
    const text = await this.store.getItem(PREFIX + key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      console.warn(`preferences: "${key}" holds unreadable text; read as absent`);
      return null;
    }
    // The JSON text null parses without error but fails all four checks, so it too reads as
    // absent.
    return check(value) ? value : null;
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.store.setItem(PREFIX + key, JSON.stringify(value));
  }

  getBool(key: string) {
    return this.read(key, isBool);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  getInt(key: string) {
    return this.read(key, isInt);
  }
  setInt(key: string, value: number) {
    // Without this check NaN would be stored as the text null, and 1.5 would be stored but never
    // read back by getInt. The error arrives as a rejected promise, not a synchronous throw.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`preferences: "${key}" is not an integer: ${value}`));
    return this.write(key, value);
  }
  getString(key: string) {
    return this.read(key, isString);
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  async getStringList(key: string) {
    const list = await this.read(key, isStringList);
    return list === null ? null : [...list];
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, [...value]);
  }
  remove(key: string) {
    return this.store.removeItem(PREFIX + key);
  }
}

/** A text store in memory. */
export function memoryTextStore(map: Map<string, string> = new Map()): TextStore & { readonly map: Map<string, string> } {
  return {
    map,
    // Only a missing key becomes null; an empty text is returned as it is.
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
  };
}
