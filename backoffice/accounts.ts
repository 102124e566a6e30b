import { createCipheriv, randomBytes } from 'node:crypto';

import { buildSetting } from './env';
import { failures } from './errors';
import { deepCopy, isObject, type Json, type JsonObject } from './json';
import type { RequestContext } from './api-family';
import type { BackofficeState } from './state';

/**
 * The guests of one back office: their records, sign-in sessions (tokens live in memory), pending
 * confirmations by code, plastic bonus cards and favourites. The resource families of guests
 * (routes/account.ts and the profile, saved-address, bonus-card and favourite families) share it.
 * The demo code is in seed/guests.json.
 */

interface GuestSeed {
  demo_code: string;
  resend_delay_in_seconds: number;
  /** How long a sent code is accepted. */
  code_lifetime_seconds: number;
  /** Wrong codes allowed per confirmation before the check is refused for a while. */
  code_attempts: { attempts: number; window_seconds: number };
  login_limit: { requests: number; window_seconds: number };
  token_lifetime_seconds: number;
  telegram_bot_link: string;
  guests: JsonObject[];
  plastic_cards: { number: string; balance: number }[];
}

type ConfirmationAction = 'registration' | 'login' | 'phone_confirmation' | 'email_confirmation';

interface PendingConfirmation {
  id: string;
  action: ConfirmationAction;
  deliverVia: string;
  deliverTo: string;
  /** The guest a change belongs to; the city of a registration. */
  guestId: number | null;
  cityId: number | null;
  sentAt: number;
  /** When each wrong code was typed. */
  wrongCodesAt: number[];
}

export const SIGN_IN_CHANNELS = new Set(['sms', 'unibell', 'unibell_voice', 'telegram']);

export function randomId(bytes = 12): string {
  return randomBytes(bytes).toString('hex');
}

function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** "+7" and ten digits, from the ways guests type a Russian mobile number; null otherwise. */
export function normalisePhone(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 10 && digits.startsWith('9')) return `+7${digits}`;
  if (digits.length === 11 && (digits.startsWith('7') || digits.startsWith('8'))) return `+7${digits.slice(1)}`;
  return null;
}

/** The refusal of a number another account holds, at the change request and again at its confirmation. */
export const PHONE_TAKEN_MESSAGE = 'Номер уже используется другим аккаунтом';

/** The in-memory accounts of one back office. */
export class Accounts {
  readonly seed: GuestSeed;
  readonly guests = new Map<number, JsonObject>();
  private readonly tokens = new Map<string, { guestId: number; expires: number }>();
  /** Tokens of deleted accounts: refused on every route, never taken for a signed-out guest. */
  private readonly revoked = new Set<string>();
  private readonly handshakes = new Map<string, string>();
  readonly confirmations = new Map<string, PendingConfirmation>();
  private readonly loginLog = new Map<string, number[]>();
  /** Plastic card number -> the balance the card carries until it is bound (then 0: the account holds it). */
  private readonly plastic = new Map<string, number>();
  /** Guest id -> restaurant id -> favourites in the order they were added. */
  private readonly favorites = new Map<number, Map<number, { favoriteId: number; variationId: number }[]>>();
  private nextGuestId = 5000;
  private nextAddressId = 9000;
  private nextHandshakeId = 1;
  private nextFavoriteId = 1;

  constructor(seed: Json) {
    if (!isObject(seed)) throw new Error('seed/guests.json must hold an object');
    this.seed = seed as unknown as GuestSeed;
    for (const g of this.seed.guests) this.guests.set(g.id as number, deepCopy(g));
    for (const c of this.seed.plastic_cards) this.plastic.set(c.number, c.balance);
  }

  // --- sessions

  guestByToken(token: string | null): JsonObject | null {
    if (token === null) return null;
    const session = this.tokens.get(token);
    if (!session || session.expires < Date.now()) return null;
    return this.guests.get(session.guestId) ?? null;
  }

  issueToken(guestId: number): { token: string; expiresIn: number } {
    const token = `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url({ sub: guestId, jti: randomId(8) })}.${randomId(16)}`;
    const expiresIn = this.seed.token_lifetime_seconds;
    this.tokens.set(token, { guestId, expires: Date.now() + expiresIn * 1000 });
    return { token, expiresIn };
  }

  dropGuest(guestId: number): void {
    this.guests.delete(guestId);
    for (const [token, s] of this.tokens) {
      if (s.guestId !== guestId) continue;
      this.tokens.delete(token);
      this.revoked.add(token);
    }
  }

  isRevoked(token: string): boolean {
    return this.revoked.has(token);
  }

  guestByPhone(phone: string): JsonObject | null {
    for (const g of this.guests.values()) if (g.phone === phone) return g;
    return null;
  }

  createGuest(phone: string, cityId: number | null): JsonObject {
    const guest: JsonObject = {
      id: this.nextGuestId++,
      phone,
      email: null,
      name: null,
      date_of_birth: null,
      city_id: cityId,
      pending_phone: null,
      pending_email: null,
      subscriptions: { system: true, news: false },
      addresses: [],
      bonuses: { status: 'inactive', level_id: '1', balance: 0, money_spent: 0, real_card: null, virtual_card: null },
      is_disable_orders: false,
      is_new_client: true,
    };
    this.guests.set(guest.id as number, guest);
    return guest;
  }

  // --- sign-in

  /** A handshake: its id and the secret encrypted under the shared key, base64 of IV + ciphertext. */
  handshake(): JsonObject {
    const key = Buffer.from(buildSetting('EXPO_PUBLIC_HANDSHAKE_KEY'), 'utf8');
    if (key.length !== 32) throw failures.internal();
    const secret = randomId(8);
    const iv = randomBytes(16);
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    const value = Buffer.concat([iv, cipher.update(secret, 'utf8'), cipher.final()]).toString('base64');
    const id = this.nextHandshakeId++;
    this.handshakes.set(String(id), secret);
    return { id, value };
  }

  /** Each handshake proves one login request. */
  takeHandshake(id: string | undefined, value: string | undefined): boolean {
    if (id === undefined || value === undefined) return false;
    const secret = this.handshakes.get(id);
    if (secret === undefined || secret !== value) return false;
    this.handshakes.delete(id);
    return true;
  }

  /** Counts a login request for the phone; false when the phone is over its limit. */
  countLogin(phone: string): { allowed: boolean; retryAfterSeconds: number } {
    const { requests, window_seconds } = this.seed.login_limit;
    const now = Date.now();
    const recent = (this.loginLog.get(phone) ?? []).filter((t) => t > now - window_seconds * 1000);
    if (recent.length >= requests) {
      const oldest = recent[0] as number;
      return { allowed: false, retryAfterSeconds: Math.ceil((oldest + window_seconds * 1000 - now) / 1000) };
    }
    recent.push(now);
    this.loginLog.set(phone, recent);
    return { allowed: true, retryAfterSeconds: 0 };
  }

  confirmation(c: Omit<PendingConfirmation, 'id' | 'sentAt' | 'wrongCodesAt'>): PendingConfirmation {
    const pending: PendingConfirmation = { ...c, id: randomId(10), sentAt: Date.now(), wrongCodesAt: [] };
    this.confirmations.set(pending.id, pending);
    return pending;
  }

  /** Makes every pending code (or the one with `id`) older than its lifetime; for tests. */
  expireCodes(id?: string): void {
    const age = (this.seed.code_lifetime_seconds + 1) * 1000;
    for (const c of this.confirmations.values()) if (id === undefined || c.id === id) c.sentAt = Date.now() - age;
  }

  /**
   * Checks a typed code: a wrong code counts against the confirmation, and once too many were
   * typed the check is refused with the rate limit until the oldest of them leaves the window.
   */
  checkCode(pending: PendingConfirmation, code: string | null): void {
    const { attempts, window_seconds } = this.seed.code_attempts;
    const now = Date.now();
    pending.wrongCodesAt = pending.wrongCodesAt.filter((t) => t > now - window_seconds * 1000);
    if (pending.wrongCodesAt.length >= attempts) {
      const oldest = pending.wrongCodesAt[0] as number;
      throw failures.tooManyRequests((oldest + window_seconds * 1000 - now) / 1000, now);
    }
    if (now - pending.sentAt > this.seed.code_lifetime_seconds * 1000) {
      throw failures.validation({ token: ['Срок действия кода истёк, запросите новый'] });
    }
    if (code !== this.seed.demo_code) {
      pending.wrongCodesAt.push(now);
      throw failures.validation({ token: ['Неверный код'] });
    }
  }

  confirmationJson(c: PendingConfirmation): JsonObject {
    return {
      id: c.id,
      action: c.action,
      deliver_via: c.deliverVia,
      // Phone numbers go out as the real server writes them: eleven digits, no plus sign.
      deliver_to: c.deliverVia === 'email' ? c.deliverTo : c.deliverTo.replace(/^\+/, ''),
      resend_delay_in_seconds: this.seed.resend_delay_in_seconds,
    };
  }

  // --- addresses, cards, favourites

  newAddressId(): number {
    return this.nextAddressId++;
  }

  takePlasticCard(number: string): number | undefined {
    const balance = this.plastic.get(number);
    if (balance !== undefined) this.plastic.set(number, 0);
    return balance;
  }

  knowsPlasticCard(number: string): boolean {
    return this.plastic.has(number);
  }

  /**
   * The balance an unbound plastic card still carries. A card keeps one ledger: what a bill
   * spends comes off it, binding moves what is left to the account, and once bound (or after
   * unbinding) the card itself carries nothing.
   */
  plasticBalance(number: string): number | undefined {
    return this.plastic.get(number);
  }

  spendPlastic(number: string, amount: number): void {
    const balance = this.plastic.get(number);
    if (balance !== undefined) this.plastic.set(number, balance - amount);
  }

  favoritesOf(guestId: number, restaurantId: number): { favoriteId: number; variationId: number }[] {
    let byRestaurant = this.favorites.get(guestId);
    if (!byRestaurant) {
      byRestaurant = new Map();
      this.favorites.set(guestId, byRestaurant);
    }
    let ids = byRestaurant.get(restaurantId);
    if (!ids) {
      ids = [];
      byRestaurant.set(restaurantId, ids);
    }
    return ids;
  }

  favoriteId(): number {
    return this.nextFavoriteId++;
  }
}

export function accountsOf(state: BackofficeState): Accounts {
  return state.slot('accounts', () => new Accounts(state.seedFile('guests.json')));
}

/** The signed-in guest of the request, or the 401 answer. */
export function guestOf(state: BackofficeState, ctx: Pick<RequestContext, 'guest' | 'token'>): JsonObject {
  if (ctx.guest) return ctx.guest;
  const guest = accountsOf(state).guestByToken(ctx.token);
  if (!guest) throw failures.unauthorized();
  return guest;
}

/** The signed-in guest, or null when the request carries no (valid) token. */
export function optionalGuestOf(state: BackofficeState, ctx: Pick<RequestContext, 'guest' | 'token'>): JsonObject | null {
  return ctx.guest ?? accountsOf(state).guestByToken(ctx.token);
}

/** The profile as the app reads it: the guest's record with the last order, if any. */
export function profileJson(guest: JsonObject): JsonObject {
  return deepCopy({ ...guest, order: guest.order ?? null });
}
