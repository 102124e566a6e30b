/*
 * Runs the saving and restoring of the app state through the real persistor, serializer and store,
 * over a documents directory and a protected store kept in memory. A test usually saves or plants
 * content, then loads it with a second persistor over the same two stores, which plays the part of
 * a restart. The groups cover the written form, crashes between writes, damaged or older content,
 * and the timing of the store's saves. Loading installs the persistor for the whole module, so it
 * is taken out again after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { City } from '../../models/city';
import { DocumentTooLarge, type DocumentFiles } from '../../platform/documents/documents-types';
import type { ProtectedStorage } from '../../platform/secure-storage/secure-storage-types';
import { decodeUtf8, encodeUtf8 } from '../../lib/utf8';
import { Profile } from '../../models/account';
import { AppState } from '../app-state';
import { createAppStore } from '../app-store';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import { AuthenticatedAction, LogoutAction, SkipAuthAction } from '../auth/actions';
import { SetNoCutleryNeeded } from '../basket/actions';
import { LoadProfileRequest } from '../profile/actions';
import { AuthState } from '../auth/state';
import { BasketState } from '../basket/state';
import { CityState } from '../city/state';
import { ProfileState } from '../profile/state';
import { AppStateSerializer, loadSavedState, Persistor, setActivePersistor } from '.';

// The profile's crash-report keys go through the browser's stand-in, which needs no native side.
jest.mock('../../platform/crash-reports/crash-reporter', () => jest.requireActual('../../platform/crash-reports/crash-reporter.web'));

/**
 * The key is the document's single member name. The file name is spelled out here instead of
 * coming from savedStateFileName, so a change of the name on disk makes these tests fail.
 */
const KEY = 'brenvik_test';
const FILE = 'persist_app.json';

/** The documents directory in memory, counting the replaces. */
class MemoryFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  replaces = 0;
  /**
   * Makes one replace fail: the error is cleared before it is thrown, so the replace after it
   * succeeds.
   */
  failNext: Error | null = null;
  /** When set, a replace waits for this before it completes. */
  gate: Promise<void> | null = null;
  readonly log: string[] = [];

  /**
   * A missing file is null, not an error. A file of exactly maxBytes still passes; one byte more
   * throws DocumentTooLarge, which Persistor.load tells apart from other read failures.
   */
  async read(name: string, maxBytes?: number): Promise<Uint8Array | null> {
    const bytes = this.files.get(name) ?? null;
    if (bytes !== null && maxBytes !== undefined && bytes.length > maxBytes) throw new DocumentTooLarge(bytes.length);
    return bytes;
  }

  /**
   * The bytes are stored only after the gate and the failure check, so a failed replace leaves the
   * earlier content in place. The counter rises on completion, so writes run one by one log "start
   * 0", "end 0", "start 1", while overlapping ones would log "start 0" twice.
   */
  async replace(name: string, bytes: Uint8Array): Promise<void> {
    this.log.push(`start ${this.replaces}`);
    if (this.gate !== null) await this.gate;
    if (this.failNext !== null) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    this.files.set(name, bytes);
    this.log.push(`end ${this.replaces}`);
    this.replaces += 1;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  text(name = FILE): string | null {
    const bytes = this.files.get(name);
    return bytes === undefined ? null : decodeUtf8(bytes);
  }

  put(text: string | Uint8Array, name = FILE): void {
    this.files.set(name, typeof text === 'string' ? encodeUtf8(text) : text);
  }
}

/**
 * A Map keeps insertion order, so a test can also see in which order the entries were first
 * written.
 */
class MemorySecrets implements ProtectedStorage {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function layers() {
  const files = new MemoryFiles();
  const secrets = new MemorySecrets();
  // A factory, not an instance: each call gives a persistor that knows nothing yet of the
  // protected store, over the same files and secrets. Calling it a second time is how the tests
  // restart the app.
  const persistor = () => new Persistor({ files, secrets, serializer: new AppStateSerializer(KEY) });
  return { files, secrets, persistor };
}

/**
 * A city from the seed data, so its id is not fixed here; the tests compare with city.id instead
 * of a number.
 */
const city = City.fromJson((JSON.parse(readFileSync(join(__dirname, '../../../backoffice/seed/cities.json'), 'utf8')) as unknown[])[0]);

/**
 * Phone and email are set so that the tests can show that the saved projection leaves them out.
 */
const profile = new Profile({ id: 42, name: 'Анна', phone: '+79990001122', email: 'anna@example.com' });

function signedInState(): AppState {
  // The values differ from a fresh state's wherever a test must see what is dropped: the flags are
  // true and the profile is loading. The expiry has to lie ahead of the clock, because a token
  // past its expiry is not restored.
  return new AppState({
    auth: new AuthState('secret-token-123', 1_900_000_000_000, false),
    city: new CityState(null, city, true),
    basket: new BasketState(true, new Set(['cart_item: 1']), true, true, true, 'basket-77', null, [3], true),
    profile: new ProfileState(profile, true),
  });
}

// Without this, a store created in the next test would go on saving into the files of the previous
// one.
afterEach(() => setActivePersistor(null));

/** The saved slices are those of a fresh state (the rest is never read from the file). */
function expectFreshSavedSlices(state: AppState): void {
  // The sign-in is among the compared slices, so a caller whose state holds a token first puts an
  // empty AuthState in its place.
  const fresh = new AppState();
  for (const name of ['auth', 'city', 'basket', 'profile', 'chat'] as const) expect(state[name].equals(fresh[name])).toBe(true);
  expect(state.city.id).toBeNull();
}

describe('saving the state', () => {
  it('writes the projection under the storage key, with the sign-in only in the protected store', async () => {
    const { files, secrets, persistor } = layers();
    await persistor().save(signedInState());
    const text = files.text()!;
    expect(JSON.parse(text)).toEqual({
      [KEY]: {
        city: { city: { id: city.id } },
        basket: { basketId: 'basket-77', noCutleryNeeded: true, noFreeSuggestionNeeded: true, warningIsShowed: true, isRepeat: true },
        profile: { profile: { id: 42, name: 'Анна' } },
        chat: {},
      },
    });
    // Parsing and printing again with a one-space indent must give the same text, which pins the
    // layout as well as the values.
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 1));
    // toEqual ignores the order of keys, so the order of the members is checked on its own.
    expect(Object.keys(JSON.parse(text)[KEY])).toEqual(['city', 'basket', 'profile', 'chat']);
    expect(text).not.toContain('secret-token-123');
    expect(text).not.toContain('anna@example.com');
    // The token goes in before the expiry, and the expiry is kept as decimal text because the
    // protected store holds strings.
    expect([...secrets.values]).toEqual([
      ['authToken', 'secret-token-123'],
      ['authExpiredAt', '1900000000000'],
    ]);
  });

  it('restores the sign-in, the city id, the basket id and the profile id and name after a restart', async () => {
    const { persistor } = layers();
    await persistor().save(signedInState());
    const restored = (await loadSavedState(persistor()))!;
    // The last value was false in the saved state and is true here: only the token and its expiry
    // are stored, and AuthState.fromPersist supplies the rest.
    expect(restored.auth.props).toEqual(['secret-token-123', 1_900_000_000_000, true]);
    expect(restored.city.id).toBe(city.id);
    // Only the id was written, so there is no city object to bring back.
    expect(restored.city.city).toBeNull();
    // The flags were saved as true, yet basketFromPersist takes the id alone and leaves them at
    // their defaults.
    expect(restored.basket.equals(new BasketState().copyWith({ basketId: 'basket-77' }))).toBe(true);
    expect(restored.profile.profile?.toJson()).toEqual(new Profile({ id: 42, name: 'Анна' }).toJson());
    expect(restored.profile.isLoading).toBe(false);
    const store = createAppStore(restored);
    expect(store.state.auth.token).toBe('secret-token-123');
  });

  it('after a sign-out saves no token, and null profile id and name that come back as no profile', async () => {
    const { files, secrets, persistor } = layers();
    const p = persistor();
    await p.save(signedInState());
    // The same persistor still remembers the sign-in it wrote, so it sees the change to no token
    // and deletes both entries before it replaces the file.
    await p.save(new AppState());
    expect(secrets.values.size).toBe(0);
    expect(JSON.parse(files.text()!)[KEY].profile).toEqual({ profile: { id: null, name: null } });
    const restored = (await loadSavedState(persistor()))!;
    expect(restored.auth.token).toBeNull();
    expect(restored.profile.profile).toBeNull();
  });

  it('runs one write at a time, in call order', async () => {
    const { files, persistor } = layers();
    // The Promise executor runs synchronously, so open is assigned before it is used, which the
    // "!" tells the type checker.
    let open!: () => void;
    files.gate = new Promise((resolve) => (open = resolve));
    const p = persistor();
    const first = p.save(signedInState());
    const second = p.save(new AppState());
    // Lets the waiting promise callbacks run, so that a second write not held back by the queue
    // would have had its chance to log a start.
    await new Promise((resolve) => setImmediate(resolve));
    expect(files.log).toEqual(['start 0']);
    open();
    await Promise.all([first, second]);
    // The second state has no token, so its protected entries are deleted before its file write;
    // that write still starts only after the first save has ended.
    expect(files.log).toEqual(['start 0', 'end 0', 'start 1', 'end 1']);
    expect(JSON.parse(files.text()!)[KEY].basket.basketId).toBeNull();
  });

  it('a failed write keeps the previous file, and the next save goes ahead', async () => {
    const { files, persistor } = layers();
    const p = persistor();
    await p.save(signedInState());
    const before = files.text();
    // The rejection reaches this caller, while the queue keeps a caught copy of the same promise.
    // That is why the save after it still runs.
    files.failNext = new Error('disk full');
    await expect(p.save(new AppState())).rejects.toThrow('disk full');
    expect(files.text()).toBe(before);
    await p.save(new AppState());
    expect(JSON.parse(files.text()!)[KEY].basket.basketId).toBeNull();
  });
});

describe('a crash between the two writes of a sign-in or a sign-out', () => {
  /** Runs `save` with the process "dying" after `writes` writes, then starts again from what was written. */
  async function crashAfter(writes: number, before: AppState, after: AppState): Promise<AppState | undefined> {
    const { files, secrets, persistor } = layers();
    const p = persistor();
    await p.save(before);
    // Counts the writes still allowed. With writes = 1 the first call passes and leaves 0, the
    // second throws, and so does each one after it. The earlier save of `before` is finished by
    // now and does not count.
    let left = writes;
    const die = () => {
      if (left-- <= 0) throw new Error('process gone');
    };
    // Bound copies, because the originals reach their maps through `this` and are called as plain
    // functions below.
    const replace = files.replace.bind(files);
    const write = secrets.write.bind(secrets);
    const remove = secrets.delete.bind(secrets);
    files.replace = async (name, bytes) => (die(), replace(name, bytes));
    secrets.write = async (key, value) => (die(), write(key, value));
    secrets.delete = async (key) => (die(), remove(key));
    // The rejection stands for the process dying, so it is swallowed; what matters is what the two
    // stores hold afterwards.
    await p.save(after).catch(() => undefined);
    files.replace = replace;
    secrets.write = write;
    secrets.delete = remove;
    return loadSavedState(persistor());
  }

  const signedOut = new AppState();
  const signedIn = new AppState({ auth: new AuthState('token-b', 4_000_000_000_000, true), profile: new ProfileState(profile, false) });
  const justSignedIn = new AppState({ auth: new AuthState('token-b', 4_000_000_000_000, true) });

  /** The token and the profile agree: both there, or neither (a profile loads after a sign-in). */
  const consistent = (state: AppState | undefined) =>
    state === undefined || state.auth.token !== null || state.profile.profile === null;

  // A sign-out writes in the order token, expiry, file. Cut after 0 writes, all is as before,
  // profile included. After 1 or 2 the file still holds profile 42, but with no token it is not
  // restored. After 3 the sign-out is complete.
  it.each([0, 1, 2, 3])('a sign-out cut after %i writes restores no profile without a token', async (writes) => {
    const restored = await crashAfter(writes, signedIn, signedOut);
    expect(consistent(restored)).toBe(true);
    if (restored?.auth.token === 'token-b') expect(restored.profile.profile?.id).toBe(42);
  });

  // A sign-in writes in the order file, token, expiry. Cut after 0 or 1 writes there is no token;
  // after 2 the token comes back without a known expiry; after 3 both are there.
  it.each([0, 1, 2, 3])('a sign-in cut after %i writes is signed in or cleanly signed out', async (writes) => {
    const restored = await crashAfter(writes, signedOut, justSignedIn);
    expect(consistent(restored)).toBe(true);
    expect([null, 'token-b']).toContain(restored?.auth.token ?? null);
  });

  it('a profile saved beside no token (an older file) is not restored', async () => {
    const { files, persistor } = layers();
    // The protected store is empty here, so the profile in the file has no sign-in to belong to,
    // while the basket does not depend on one.
    files.put(JSON.stringify({ [KEY]: { profile: { profile: { id: 42, name: 'Анна' } }, basket: { basketId: 'b-1' } } }));
    const restored = await loadSavedState(persistor());
    expect([restored?.profile.profile, restored?.basket.basketId]).toEqual([null, 'b-1']);
  });
});

describe('reading a saved state', () => {
  // loadSavedState warns once for each problem when __DEV__ is set. The spy keeps the output quiet
  // and lets the tests count and inspect the warnings.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());
  const saved = (member: unknown) => JSON.stringify({ [KEY]: member });

  // The rows fail at different steps of AppStateSerializer.read. The truncated one ends right
  // after {"id":1} with three objects still open, so even a readable city id is not salvaged. The
  // row with another storage key is no problem to report; its state is non-null only because the
  // protected store has a token.
  it.each<[string, string | Uint8Array]>([
    ['truncated JSON', saved({ city: { city: { id: 1 } }, basket: { basketId: 'b-1' } }).slice(0, 40)],
    ['text that is not JSON', 'persisted: yes'],
    ['an empty file', ''],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
    ['a JSON list', '[1, 2, 3]'],
    ['a member that is not an object', saved('city=1')],
    ['a file written under another storage key', JSON.stringify({ other_key: { basket: { basketId: 'b-1' } } })],
  ])('%s costs the file its members, never the sign-in of the protected store', async (_, content) => {
    const { files, secrets, persistor } = layers();
    files.put(content);
    secrets.values.set('authToken', 'secret-token-123');
    const p = persistor();
    const restored = await loadSavedState(p);
    expect(restored?.auth.token).toBe('secret-token-123');
    expectFreshSavedSlices(restored!.with({ auth: new AuthState() }));
    // Loading recorded what the protected store held, and the restored sign-in equals it, so this
    // save replaces the file and leaves the entries untouched.
    await p.save(restored!);
    expect(secrets.values.get('authToken')).toBe('secret-token-123');
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining('secret-token-123'));
  });

  // Each row spoils one member and then looks at another as well, to show that the damage stays
  // within its own slice. In the last row a text expiry counts as unknown, which does not make the
  // token invalid.
  it.each<[string, unknown, (s: AppState) => unknown, unknown]>([
    ['a profile id that is a text costs the profile only', { basket: { basketId: 'b-1' }, profile: { profile: { id: '42', name: 'Анна' } } }, (s) => [s.basket.basketId, s.profile.profile], ['b-1', null]],
    ['a profile name that is a number costs the profile only', { basket: { basketId: 'b-1' }, profile: { profile: { id: 42, name: 7 } } }, (s) => [s.basket.basketId, s.profile.profile], ['b-1', null]],
    ['a profile that is a list costs the profile only', { city: { city: { id: 3 } }, profile: { profile: [42] } }, (s) => [s.city.id, s.profile.profile], [3, null]],
    ['an older sign-in whose token is not a text is no sign-in', { auth: { token: 12345, expired_at: 1 }, basket: { basketId: 'b-1' } }, (s) => [s.auth.token, s.basket.basketId], [null, 'b-1']],
    ['an older sign-in whose expiry is a text keeps its token', { auth: { token: 't', expired_at: 'tomorrow' } }, (s) => [s.auth.token, s.auth.expiredAt], ['t', null]],
  ])('%s', async (_, member, pick, expected) => {
    const { files, persistor } = layers();
    files.put(saved(member));
    const restored = await loadSavedState(persistor());
    expect(pick(restored!)).toEqual(expected);
    // A profile that cannot be read is named as one problem. An older "auth" member of the wrong
    // form simply counts as absent, so those rows expect no warning.
    expect(console.warn).toHaveBeenCalledTimes(member && (member as { auth?: unknown }).auth ? 0 : 1);
  });

  it('no corruption of a saved file costs the token at the next save', async () => {
    const { files: source, persistor: writer } = layers();
    await writer().save(signedInState());
    const good = source.files.get(FILE)!;
    const damaged: Uint8Array[] = [];
    // Cuts at every seventh byte, from the empty file up to just short of the whole one.
    for (let cut = 0; cut < good.length; cut += 7) damaged.push(good.slice(0, cut));
    for (let at = 0; at < good.length; at += 11) {
      const flipped = good.slice();
      // The byte 0xff occurs nowhere in valid UTF-8, so wherever it lands the strict decoding
      // refuses the file.
      flipped[at] = 0xff;
      damaged.push(flipped);
    }
    damaged.push(new Uint8Array([0xef, 0xbb, 0xbf, ...good.slice(0, 20)]));
    for (const bytes of damaged) {
      const { files, secrets, persistor } = layers();
      files.put(bytes);
      secrets.values.set('authToken', 'secret-token-123');
      secrets.values.set('authExpiredAt', '4000000000000');
      const p = persistor();
      const restored = await loadSavedState(p);
      // Saving straight after a damaged load is the risky step: a token lost in the restored state
      // would here be deleted from the protected store too.
      await p.save(restored ?? new AppState());
      expect([secrets.values.get('authToken'), secrets.values.get('authExpiredAt')]).toEqual(['secret-token-123', '4000000000000']);
    }
  });

  it('a byte-order mark before the document is read past', async () => {
    const { files, persistor } = layers();
    // JSON.parse does not accept a leading byte-order mark, so strictUtf8 has to cut the three
    // bytes off first.
    files.put(new Uint8Array([0xef, 0xbb, 0xbf, ...encodeUtf8(saved({ basket: { basketId: 'b-1' } }))]));
    expect((await loadSavedState(persistor()))?.basket.basketId).toBe('b-1');
  });

  it('a file over 5 MB is not read: the start goes on at once with the sign-in and no members', async () => {
    const { files, secrets, persistor } = layers();
    // The padding alone is 6,291,456 bytes against a limit of 5,242,880. The JSON is valid and
    // holds a basket id, so only the size can explain why that id is missing.
    files.put(saved({ basket: { basketId: 'b-1' }, padding: 'x'.repeat(6 * 1024 * 1024) }));
    secrets.values.set('authToken', 't-1');
    const read = jest.spyOn(files, 'read');
    const restored = await loadSavedState(persistor());
    // The limit travels with the read, so the file layer can refuse before it hands over any
    // content.
    expect(read).toHaveBeenCalledWith(FILE, 5 * 1024 * 1024);
    expect([restored?.auth.token, restored?.basket.basketId]).toEqual(['t-1', null]);
    expect(console.warn).toHaveBeenCalledWith('saved state not used: the file is too large');
  });

  it('a protected expiry that is not a whole number leaves the token without a known expiry', async () => {
    const { files, secrets, persistor } = layers();
    files.put(saved({ basket: { basketId: 'b-1' } }));
    secrets.values.set('authToken', 't');
    // savedExpiry accepts only digits with an optional minus sign; other text gives null, which
    // means no known expiry and not an expired token.
    secrets.values.set('authExpiredAt', 'soon');
    const restored = await loadSavedState(persistor());
    expect([restored?.auth.token, restored?.auth.expiredAt, restored?.basket.basketId]).toEqual(['t', null, 'b-1']);
  });

  it('a file that cannot be read costs its members; a protected entry that cannot be read costs the sign-in only', async () => {
    const { persistor, files, secrets } = layers();
    files.put(saved({ basket: { basketId: 'b-1' } }));
    secrets.values.set('authToken', 't');
    // Only the first read is rejected, so the second load below finds the file readable again.
    jest.spyOn(files, 'read').mockRejectedValueOnce(new Error('I/O error'));
    const unreadFile = await loadSavedState(persistor());
    expect([unreadFile?.auth.token, unreadFile?.basket.basketId]).toEqual(['t', null]);
    // load reads the token entry before the expiry entry, so this single rejection hits the token.
    // The basket still comes from the file.
    jest.spyOn(secrets, 'read').mockRejectedValueOnce(new Error('key store locked'));
    const restored = await loadSavedState(persistor());
    expect([restored?.auth.token, restored?.basket.basketId]).toEqual([null, 'b-1']);
  });

  // The margins of one second back and one hour ahead keep the rows clear of the time the tests
  // themselves take.
  it.each<[string, string | null, boolean]>([
    ['an expiry that has passed', String(Date.now() - 1000), false],
    ['an expiry still ahead', String(Date.now() + 3_600_000), true],
    ['no expiry', null, true],
  ])('a saved token with %s (kept: %s) is dropped at restore once expired', async (_, expiry, kept) => {
    const { files, secrets, persistor } = layers();
    files.put(saved({ basket: { basketId: 'b-1' } }));
    secrets.values.set('authToken', 't-old');
    if (expiry !== null) secrets.values.set('authExpiredAt', expiry);
    const p = persistor();
    const restored = (await loadSavedState(p))!;
    expect(restored.auth.token).toBe(kept ? 't-old' : null);
    expect(restored.basket.basketId).toBe('b-1');
    await p.save(restored);
    // An expired token is also removed from the store: load remembered it as stored, the restored
    // state has none, and the next save sees that difference and deletes it.
    expect(secrets.values.has('authToken')).toBe(kept);
  });

  it.each<[string, unknown, (s: AppState) => unknown, unknown]>([
    ['a basket id that is a number restores no basket id', { basket: { basketId: 77 } }, (s) => s.basket.basketId, null],
    ['a basket marked to be cleared restores no basket id', { basket: { basketId: 'b-1', shouldBeCleared: true } }, (s) => s.basket.basketId, null],
    ['the basket flags come back at their defaults', { basket: { basketId: 'b-1', noCutleryNeeded: true, isRepeat: true } }, (s) => [s.basket.noCutleryNeeded, s.basket.isRepeat], [false, false]],
    ['a profile with a null name restores its id', { profile: { profile: { id: 5, name: null } } }, (s) => [s.profile.profile?.id, s.profile.profile?.name], [5, null]],
    ['no "profile" key restores no profile', { profile: {} }, (s) => s.profile.profile, null],
    ['a member that is not an object counts as empty', { city: 'Екатеринбург', basket: [1], profile: 3 }, (s) => [s.city.id, s.basket.basketId, s.profile.profile], [null, null, null]],
    ['a city id that is a text restores no city id', { city: { city: { id: 'one' } }, basket: { basketId: 'b-1' } }, (s) => [s.city.id, s.basket.basketId], [null, 'b-1']],
  ])('%s', async (_, member, pick, expected) => {
    const { files, secrets, persistor } = layers();
    files.put(saved(member));
    // A profile is restored only beside a token. Without this entry the rows that expect profile
    // id 5 would fail, and those that expect no profile would pass for the wrong reason.
    secrets.values.set('authToken', 't-1');
    const restored = await loadSavedState(persistor());
    expect(restored).toBeDefined();
    expect(pick(restored!)).toEqual(expected);
  });

  it('without a file restores only the sign-in from the protected store', async () => {
    const { secrets, persistor } = layers();
    secrets.values.set('authToken', 't-1');
    secrets.values.set('authExpiredAt', '4000000000000');
    const restored = (await loadSavedState(persistor()))!;
    // With no file the serializer still builds a state from the protected entries, turning the
    // expiry text back into a number.
    expect(restored.auth.props).toEqual(['t-1', 4_000_000_000_000, true]);
    expectFreshSavedSlices(restored.with({ auth: new AuthState() }));
  });

  it('takes the sign-in of an older file, moves it to the protected store and writes the file without it', async () => {
    const { files, secrets, persistor } = layers();
    files.put(saved({ auth: { token: 'older-token', expired_at: 4_100_000_000_000 }, basket: { basketId: 'b-1' } }));
    const p = persistor();
    const restored = (await loadSavedState(p))!;
    expect(restored.auth.props).toEqual(['older-token', 4_100_000_000_000, true]);
    // load noted that the protected store was empty, not that a token was restored. The save
    // therefore sees a changed sign-in and writes the file first, then both entries.
    await p.save(restored);
    expect(secrets.values.get('authToken')).toBe('older-token');
    expect(secrets.values.get('authExpiredAt')).toBe('4100000000000');
    expect(JSON.parse(files.text()!)[KEY]).not.toHaveProperty('auth');
    expect(files.text()).not.toContain('older-token');
  });

  it('the protected store wins over an older file', async () => {
    const { files, secrets, persistor } = layers();
    // The two expiries differ by one millisecond, so a token from one source paired with the
    // expiry of the other would show.
    files.put(saved({ auth: { token: 'older-token', expired_at: 4_000_000_000_001 } }));
    secrets.values.set('authToken', 'newer-token');
    secrets.values.set('authExpiredAt', '4000000000002');
    expect((await loadSavedState(persistor()))!.auth.props).toEqual(['newer-token', 4_000_000_000_002, true]);
  });
});

describe('the saving link of the store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settle(ms: number) {
    // The async form also lets promise callbacks run between timers, so a save started by a timer
    // can finish its writes. With 0 it moves no time and only lets saves already started complete.
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('saves a burst of actions once, two seconds after the first, with the state after the last', async () => {
    const { files, persistor } = layers();
    await loadSavedState(persistor());
    const store = createAppStore();
    // Fifty actions, 19 ms apart, take 950 ms. They all fall within the throttle that the first
    // one started, and none of them restarts it.
    for (let i = 0; i < 50; i += 1) {
      store.dispatch(SetNoCutleryNeeded(i % 2 === 0));
      await settle(19);
    }
    expect(files.replaces).toBe(0);
    // 2000 - 950 - 1 = 1049 ms brings the clock to 1999, the last moment without a write; the next
    // millisecond fires the timer.
    await settle(2000 - 50 * 19 - 1);
    expect(files.replaces).toBe(0);
    await settle(1);
    expect(files.replaces).toBe(1);
    // The last action has i = 49, which is odd, so it set the flag to false; the save takes the
    // state at the time it fires.
    expect(JSON.parse(files.text()!)[KEY].basket.noCutleryNeeded).toBe(false);
    await settle(10_000);
    expect(files.replaces).toBe(1);
  });

  it('writes a sign-in, a new profile and a sign-out at once, the rest on the throttle', async () => {
    const { files, secrets, persistor } = layers();
    await loadSavedState(persistor());
    const store = createAppStore();
    // Starts a throttled save. The sign-in right after it saves at once and takes this flag along.
    store.dispatch(SetNoCutleryNeeded(true));
    store.dispatch(AuthenticatedAction('token-1', 4_000_000_000_000, true));
    await settle(0);
    expect(secrets.values.get('authToken')).toBe('token-1');
    expect(files.replaces).toBe(1);
    store.dispatch(ReduxHttpAction.success(LoadProfileRequest.name, profile, LoadProfileRequest.Success));
    await settle(0);
    expect(JSON.parse(files.text()!)[KEY].profile).toEqual({ profile: { id: 42, name: 'Анна' } });
    store.dispatch(LogoutAction());
    await settle(0);
    expect(secrets.values.size).toBe(0);
    expect(JSON.parse(files.text()!)[KEY].profile).toEqual({ profile: { id: null, name: null } });
    // settle(0) has not moved the clock, so a throttled save begun by the sign-out or by the next
    // action is due at the same 2000 ms, and exactly one more write is expected.
    const written = files.replaces;
    store.dispatch(SetNoCutleryNeeded(false));
    await settle(1999);
    expect(files.replaces).toBe(written);
    await settle(1);
    expect(files.replaces).toBe(written + 1);
  });

  it('saves nothing before the saved state was loaded (a store without a persistor)', async () => {
    const { files } = layers();
    // loadSavedState was not called, so there is no active persistor, and the saving link returns
    // before it starts a timer.
    const store = createAppStore();
    store.dispatch(AuthenticatedAction('t', 1, true));
    await settle(5000);
    expect(files.replaces).toBe(0);
  });

  it('a failed save is reported and the next action saves again', async () => {
    const { files, persistor } = layers();
    await loadSavedState(persistor());
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createAppStore();
    files.failNext = new Error('disk full');
    store.dispatch(SetNoCutleryNeeded(true));
    await settle(2000);
    expect(files.replaces).toBe(0);
    // Only the error's name is printed, not its message "disk full".
    expect(warn).toHaveBeenCalledWith('saved state not written: Error');
    // The timer was marked as done before the failed write began, so this action can start a new
    // throttle period.
    store.dispatch(SkipAuthAction());
    await settle(2000);
    expect(files.replaces).toBe(1);
    warn.mockRestore();
  });
});
