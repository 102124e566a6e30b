import { clock } from '../../lib/clock';
import { decodeUtf8, encodeUtf8 } from '../../lib/utf8';
import { AppState } from '../app-state';
import { AuthState } from '../auth/state';
import { BasketState } from '../basket/state';
import type { JsonMap } from '../base-state';
import { ChatState } from '../chat/state';
import { ProfileState } from '../profile/state';

/** The sign-in as the protected store keeps it: two texts, either of them possibly absent. */
export interface ProtectedSignIn {
  readonly token: string | null;
  /** Milliseconds since the epoch, as decimal text. */
  readonly expiredAt: string | null;
}

/** The sign-in part of a state, for the protected store. */
export interface SignIn {
  readonly token: string | null;
  readonly expiredAt: number | null;
}

export const NO_SIGN_IN: ProtectedSignIn = { token: null, expiredAt: null };

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member that is missing or not an object counts as an empty object. */
function memberMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isMap(value) ? value : {};
}

function basketToPersist(basket: BasketState): JsonMap {
  return {
    basketId: basket.basketId,
    noCutleryNeeded: basket.noCutleryNeeded,
    noFreeSuggestionNeeded: basket.noFreeSuggestionNeeded,
    warningIsShowed: basket.warningIsShowed,
    isRepeat: basket.isRepeat,
  };
}

/** Only the basket id comes back; the flags start at their defaults. */
function basketFromPersist(saved: JsonMap): BasketState {
  if (saved.shouldBeCleared === true) return new BasketState();
  if (typeof saved.basketId === 'string') return new BasketState().copyWith({ basketId: saved.basketId });
  return new BasketState();
}

/** The part of the root state that survives a restart (the sign-in goes to the protected store). */
export function appStateToPersist(state: AppState): JsonMap {
  return {
    city: state.city.toPersist(),
    basket: basketToPersist(state.basket),
    profile: state.profile.toPersist(),
    chat: state.chat.toJson(),
  };
}

export function signInOf(state: AppState): SignIn {
  return { token: state.auth.token, expiredAt: state.auth.expiredAt };
}

/** A saved expiry text, or null when it is not a whole number (the token then has no known expiry). */
function savedExpiry(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The saved sign-in: the protected store's entries, or else those of an older file that still
 * kept them in its "auth" member (an older member of the wrong form counts as none). A token
 * whose expiry has passed is no sign-in: the server would only refuse it.
 */
function savedSignIn(member: JsonMap, stored: ProtectedSignIn, now: number): SignIn {
  const older = memberMap(member, 'auth');
  const olderToken = typeof older.token === 'string' ? older.token : null;
  const olderExpiry = Number.isSafeInteger(older.expired_at) ? (older.expired_at as number) : null;
  const signIn: SignIn =
    stored.token !== null
      ? { token: stored.token, expiredAt: savedExpiry(stored.expiredAt) }
      : { token: olderToken, expiredAt: olderToken === null ? null : (savedExpiry(stored.expiredAt) ?? olderExpiry) };
  if (signIn.token === null || (signIn.expiredAt !== null && signIn.expiredAt <= now)) return { token: null, expiredAt: null };
  return signIn;
}

/** One slice from its saved member; a member it cannot read costs that slice only. */
function restored<T>(name: string, read: () => T, fallback: () => T, problems: string[]): T {
  try {
    return read();
  } catch (error) {
    problems.push(`${name}: ${error instanceof Error ? error.message : 'a value of the wrong type'}`);
    return fallback();
  }
}

/**
 * A root state from the saved member: the saved slices restored, every other slice at its
 * initial value. A member that cannot be read leaves its slice fresh and is named in `problems`;
 * the sign-in comes from the protected store whatever the file holds.
 */
export function appStateFromPersist(
  fresh: AppState,
  member: JsonMap,
  stored: ProtectedSignIn,
  problems: string[] = [],
  now: number = clock().now().toMillis(),
): AppState {
  const signIn = savedSignIn(member, stored, now);
  // A profile belongs to a sign-in: without one (signed out, expired, or a sign-out cut short
  // between its two writes) nobody's profile comes back.
  const profile = restored('profile', () => ProfileState.fromPersist(memberMap(member, 'profile')), () => new ProfileState(), problems);
  return fresh.with({
    auth: AuthState.fromPersist(signIn),
    city: restored('city', () => fresh.city.fromPersist(memberMap(member, 'city')), () => fresh.city, problems),
    basket: restored('basket', () => basketFromPersist(memberMap(member, 'basket')), () => new BasketState(), problems),
    profile: signIn.token === null ? new ProfileState() : profile,
    chat: ChatState.fromPersist(member.chat),
  });
}

/** Why (part of) a saved state was not used; never the content itself, which may hold a sign-in. */
export class SavedStateUnusable extends Error {
  constructor(readonly reason: string) {
    super(`saved state not used: ${reason}`);
    this.name = 'SavedStateUnusable';
  }
}

/** A saved file larger than this is not read at all: it cannot be ours, and reading it would stall the start. */
export const SAVED_STATE_MAX_BYTES = 5 * 1024 * 1024;

const BOM = [0xef, 0xbb, 0xbf];

function strictUtf8(bytes: Uint8Array): string {
  const body = BOM.every((b, i) => bytes[i] === b) ? bytes.subarray(BOM.length) : bytes;
  const text = decodeUtf8(body);
  const again = encodeUtf8(text);
  if (again.length !== body.length || again.some((b, i) => b !== body[i])) throw new SavedStateUnusable('not UTF-8');
  return text;
}

/** What was read back: the state (null when the document has nothing under this build's key) and what was left out, and why. */
export interface SavedStateRead {
  readonly state: AppState | null;
  readonly problems: readonly string[];
}

/**
 * The saved-state document: one JSON object, indented with one space, whose single member named
 * after the build's storage key holds the saved projection.
 */
export class AppStateSerializer {
  constructor(readonly storageKey: string) {}

  encode(state: AppState): Uint8Array {
    return encodeUtf8(JSON.stringify({ [this.storageKey]: appStateToPersist(state) }, null, 1));
  }

  /**
   * The saved state. Content that cannot be read (bad UTF-8, bad JSON, a member of the wrong
   * form, a file too large) costs the file's members, each named in `problems`; the sign-in in
   * the protected store is restored whatever the file holds. `state` is null only when there is
   * no sign-in and the document has nothing under this build's key.
   */
  read(bytes: Uint8Array | null, stored: ProtectedSignIn = NO_SIGN_IN): SavedStateRead {
    const fresh = new AppState();
    const problems: string[] = [];
    const signInOnly = (reason: string | null): SavedStateRead => {
      const read = this.signInOnly(stored, reason);
      return { state: bytes === null || read.state?.auth.token != null ? read.state : null, problems: read.problems };
    };
    if (bytes === null) return signInOnly(null);
    if (bytes.length > SAVED_STATE_MAX_BYTES) return signInOnly('the file is too large');
    let document: unknown;
    try {
      document = JSON.parse(strictUtf8(bytes)) as unknown;
    } catch (error) {
      // A parser's message may quote the content; only the kind of failure is kept.
      return signInOnly(error instanceof SavedStateUnusable ? error.reason : 'not JSON');
    }
    if (!isMap(document)) return signInOnly('not a JSON object');
    if (!Object.prototype.hasOwnProperty.call(document, this.storageKey)) return signInOnly(null);
    const member = document[this.storageKey];
    if (!isMap(member)) return signInOnly('the saved member is not an object');
    return { state: appStateFromPersist(fresh, member, stored, problems), problems };
  }

  /** The sign-in of the protected store alone, for a file that could not be used (`reason`) or is not there. */
  signInOnly(stored: ProtectedSignIn, reason: string | null): SavedStateRead {
    const problems = reason === null ? [] : [reason];
    return { state: appStateFromPersist(new AppState(), {}, stored, problems), problems };
  }

  /** The saved state, or a fresh one when nothing usable was saved; never fails. */
  decode(bytes: Uint8Array | null, stored: ProtectedSignIn = NO_SIGN_IN): AppState {
    return this.read(bytes, stored).state ?? new AppState();
  }
}
