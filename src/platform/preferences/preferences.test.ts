/*
 * Checks the typed preferences first over an in-memory store, then through the two ready-made
 * platform instances. The core cases get a new store from make, so nothing carries over between
 * them. The last two use module-level instances, whose contents outlast a single test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences';
import { memoryTextStore, TextStorePreferences } from './preferences-core';
import { preferences as webPreferences, __test as webHooks } from './preferences.web';

describe('preferences', () => {
  function make() {
    const store = memoryTextStore();
    return { store, prefs: new TextStorePreferences(store) };
  }

  it('reads back each type as written, absent keys as null', async () => {
    const { prefs } = make();
    expect(await prefs.getBool('first_launch')).toBeNull();
    // Storing false shows that a kept false stays distinct from the null of an absent key.
    await prefs.setBool('first_launch', false);
    // This number is past the 32-bit range but well under 2 ** 53, so the safe-integer check
    // accepts it.
    await prefs.setInt('address_bottom_sheet_time_stamp', 1_700_000_000_123);
    await prefs.setStringList('stories_viewed', ['12', '7']);
    await prefs.setString('name', 'Анна');
    expect(await prefs.getBool('first_launch')).toBe(false);
    expect(await prefs.getInt('address_bottom_sheet_time_stamp')).toBe(1_700_000_000_123);
    expect(await prefs.getStringList('stories_viewed')).toEqual(['12', '7']);
    expect(await prefs.getString('name')).toBe('Анна');
  });

  // Every row writes and reads the same key, so null can come only from the type check. The 0 row
  // guards against loose conversion: 0 must not turn into false.
  it.each([
    ['a bool read as an int', (p: TextStorePreferences) => p.setBool('k', true), (p: TextStorePreferences) => p.getInt('k')],
    ['an int read as a bool', (p: TextStorePreferences) => p.setInt('k', 0), (p: TextStorePreferences) => p.getBool('k')],
    ['a text read as a list', (p: TextStorePreferences) => p.setString('k', 'a'), (p: TextStorePreferences) => p.getStringList('k')],
  ])('%s is absent', async (_, write, read) => {
    const { prefs } = make();
    await write(prefs);
    expect(await read(prefs)).toBeNull();
  });

  it('unreadable stored text reads as absent', async () => {
    const { store, prefs } = make();
    // The text goes straight into the map because the setters produce valid JSON. The prefix has
    // to be spelled out here, or getBool would find no key and return null without reaching the
    // parser.
    store.map.set('preferences:k', '{broken');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await prefs.getBool('k')).toBeNull();
    warn.mockRestore();
  });

  it('refuses a non-integer int and removes keys', async () => {
    const { prefs } = make();
    await expect(prefs.setInt('k', 1.5)).rejects.toThrow(RangeError);
    // The key must hold a value before remove, otherwise the final null would prove nothing.
    await prefs.setBool('k', true);
    await prefs.remove('k');
    expect(await prefs.getBool('k')).toBeNull();
  });

  it('a returned list is a copy', async () => {
    const { prefs } = make();
    await prefs.setStringList('stories_viewed', ['1']);
    // The push changes just the returned array; the second read parses the stored text again.
    (await prefs.getStringList('stories_viewed'))?.push('2');
    expect(await prefs.getStringList('stories_viewed')).toEqual(['1']);
  });

  it('on Android lives in AsyncStorage under its own prefix', async () => {
    await preferences.setBool('first_launch', false);
    // Reading around the wrapper pins the stored form, prefix plus JSON text. Changing either
    // would make values already kept on devices read as absent.
    expect(await AsyncStorage.getItem('preferences:first_launch')).toBe('false');
    expect(await preferences.getBool('first_launch')).toBe(false);
  });

  it('in the browser starts empty after the hook', async () => {
    await webPreferences.setString('x', 'y');
    expect(await webPreferences.getString('x')).toBe('y');
    webHooks.clear();
    expect(await webPreferences.getString('x')).toBeNull();
  });
});
