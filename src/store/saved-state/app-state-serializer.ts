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

function savedExpiry(text: string): number {
  if (!/^-?\d+$/.test(text)) throw new TypeError('saved expiry is not a whole number');
  return Number(text);
}

/**
 * The saved sign-in: the protected store's entries, or else those of an older file that still
 * kept them in its "auth" member.
 */
function savedSignIn(member: JsonMap, stored: ProtectedSignIn): SignIn {
  const older = memberMap(member, 'auth');
  const olderToken = older.token ?? null;
  const olderExpiry = older.expired_at ?? null;
  if (olderToken !== null && typeof olderToken !== 'string') throw new TypeError('saved token is not a text');
  if (olderExpiry !== null && !Number.isInteger(olderExpiry)) throw new TypeError('saved expiry is not a whole number');
  return {
    token: stored.token ?? (olderToken as string | null),
    expiredAt: stored.expiredAt !== null ? savedExpiry(stored.expiredAt) : (olderExpiry as number | null),
  };
}

/** A root state from the saved member: the saved slices restored, every other slice at its initial value. */
export function appStateFromPersist(fresh: AppState, member: JsonMap, stored: ProtectedSignIn): AppState {
  return fresh.with({
    auth: AuthState.fromPersist(savedSignIn(member, stored)),
    city: fresh.city.fromPersist(memberMap(member, 'city')),
    basket: basketFromPersist(memberMap(member, 'basket')),
    profile: ProfileState.fromPersist(memberMap(member, 'profile')),
    chat: ChatState.fromPersist(member.chat),
  });
}

/** Why a saved state was not used; never the content itself, which may hold a sign-in. */
export class SavedStateUnusable extends Error {
  constructor(readonly reason: string) {
    super(`saved state not used: ${reason}`);
    this.name = 'SavedStateUnusable';
  }
}

function strictUtf8(bytes: Uint8Array): string {
  const text = decodeUtf8(bytes);
  const again = encodeUtf8(text);
  if (again.length !== bytes.length || again.some((b, i) => b !== bytes[i])) throw new SavedStateUnusable('not UTF-8');
  return text;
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
   * The saved state; null when the document has no member under this build's key. Content that
   * cannot be read whole (bad UTF-8, bad JSON, a value of the wrong type) fails with
   * `SavedStateUnusable`: no part of it is taken. Without a file the sign-in alone is restored.
   */
  read(bytes: Uint8Array | null, stored: ProtectedSignIn = NO_SIGN_IN): AppState | null {
    const fresh = new AppState();
    if (bytes === null) return appStateFromPersist(fresh, {}, stored);
    let document: unknown;
    try {
      document = JSON.parse(strictUtf8(bytes)) as unknown;
    } catch (error) {
      // A parser's message may quote the content; only the kind of failure is kept.
      throw error instanceof SavedStateUnusable ? error : new SavedStateUnusable('not JSON');
    }
    if (!isMap(document)) throw new SavedStateUnusable('not a JSON object');
    if (!Object.prototype.hasOwnProperty.call(document, this.storageKey)) return null;
    const member = document[this.storageKey];
    if (!isMap(member)) throw new SavedStateUnusable('the saved member is not an object');
    try {
      return appStateFromPersist(fresh, member, stored);
    } catch (error) {
      throw new SavedStateUnusable(error instanceof Error ? error.message : 'a value of the wrong type');
    }
  }

  /** The saved state, or a fresh one when nothing usable was saved; never fails. */
  decode(bytes: Uint8Array | null, stored: ProtectedSignIn = NO_SIGN_IN): AppState {
    try {
      return this.read(bytes, stored) ?? new AppState();
    } catch {
      return new AppState();
    }
  }
}
