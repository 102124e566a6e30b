import { createCipheriv, randomBytes } from 'node:crypto';

import { isCalendarDate } from '../city-time';
import { buildSetting } from '../env';
import { ApiFailure, botSignInErrorBody, failures } from '../errors';
import { deepCopy, isObject, type Json, type JsonObject } from '../json';
import { intParam, type RegisterRoutes, type RequestContext } from '../router';
import type { BackofficeState } from '../state';

/**
 * Guests: phone sign-in (handshake, login request, confirmation by code, resend), the profile,
 * phone and e-mail changes, account deletion, saved addresses, plastic bonus cards, favourites
 * and the fast-payment bank list. Tokens live in memory; the demo code is in seed/guests.json.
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

const SIGN_IN_CHANNELS = new Set(['sms', 'unibell', 'unibell_voice', 'telegram']);

function randomId(bytes = 12): string {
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

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The in-memory accounts of one back office. */
export class Accounts {
  readonly seed: GuestSeed;
  readonly guests = new Map<number, JsonObject>();
  private readonly tokens = new Map<string, { guestId: number; expires: number }>();
  private readonly handshakes = new Map<string, string>();
  readonly confirmations = new Map<string, PendingConfirmation>();
  private readonly loginLog = new Map<string, number[]>();
  /** Plastic card number -> balance still to be credited when it is bound. */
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
    for (const [token, s] of this.tokens) if (s.guestId === guestId) this.tokens.delete(token);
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
export function guestOf(state: BackofficeState, ctx: RequestContext): JsonObject {
  const guest = accountsOf(state).guestByToken(ctx.token);
  if (!guest) throw failures.unauthorized();
  return guest;
}

/** The signed-in guest, or null when the request carries no (valid) token. */
export function optionalGuestOf(state: BackofficeState, ctx: RequestContext): JsonObject | null {
  return accountsOf(state).guestByToken(ctx.token);
}

/** The profile as the app reads it: the guest's record with the last order, if any. */
export function profileJson(guest: JsonObject): JsonObject {
  return deepCopy({ ...guest, order: guest.order ?? null });
}

function queryText(ctx: RequestContext, key: string): string | null {
  const v = ctx.query[key];
  return typeof v === 'string' ? v : null;
}

function bodyObject(ctx: RequestContext): JsonObject {
  if (!isObject(ctx.body)) throw failures.badRequest('Ожидался JSON-объект');
  return ctx.body;
}

function header(ctx: RequestContext, name: string): string | undefined {
  const v = ctx.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function normaliseSearch(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е').trim();
}

const ADDRESS_TEXT_KEYS = ['city_name', 'street', 'building', 'entrance', 'apartment', 'floor', 'comment'] as const;

/** An address of the request body, checked and completed from the seed's streets. */
function addressFromBody(state: BackofficeState, body: JsonObject, into: JsonObject): JsonObject {
  for (const key of ADDRESS_TEXT_KEYS) {
    if (key in body) {
      const v = body[key];
      if (v !== null && typeof v !== 'string') throw failures.validation({ [key]: [`Поле ${key} должно быть строкой.`] });
      into[key] = v;
    }
  }
  for (const key of ['latitude', 'longitude'] as const) {
    if (key in body && body[key] !== null && typeof body[key] !== 'number') throw failures.validation({ [key]: ['Координата должна быть числом.'] });
    if (key in body) into[key] = body[key] as Json;
  }
  if ('city_id' in body) into.city_id = typeof body.city_id === 'number' ? Math.trunc(body.city_id) : null;
  if ('custom' in body) into.custom = body.custom === true;
  if (typeof into.street !== 'string' || into.street.trim() === '') throw failures.validation({ street: ['Укажите улицу.'] });
  if (typeof into.building !== 'string' || into.building.trim() === '') throw failures.validation({ building: ['Укажите номер дома.'] });
  const city = typeof into.city_id === 'number' ? state.cities.get(into.city_id) : undefined;
  if (city && (into.city_name === null || into.city_name === undefined || into.city_name === '')) into.city_name = city.name as Json;
  if (typeof into.latitude !== 'number' || typeof into.longitude !== 'number') {
    const street = normaliseSearch(into.street);
    const known = state.addresses.find((a) => street.includes(normaliseSearch(a.street)) && normaliseSearch(a.house) === normaliseSearch(into.building as string));
    into.latitude = known ? known.latitude : null;
    into.longitude = known ? known.longitude : null;
  }
  into.is_deleted ??= false;
  return into;
}

function savedAddresses(guest: JsonObject): JsonObject[] {
  if (!Array.isArray(guest.addresses)) guest.addresses = [];
  return guest.addresses as JsonObject[];
}

function findAddress(guest: JsonObject, ctx: RequestContext): JsonObject {
  const id = intParam(ctx, 'id');
  const address = savedAddresses(guest).find((a) => a.id === id && a.is_deleted !== true);
  if (!address) throw failures.notFound('Адрес не найден');
  return address;
}

/** The variation of a restaurant's menu with its dish nested, as a favourite carries it. */
function variationWithDish(state: BackofficeState, restaurantId: number, variationId: number): JsonObject | null {
  const menu = state.menus.get(restaurantId);
  if (!menu || !Array.isArray(menu.variations)) return null;
  const variation = menu.variations.find((v) => isObject(v) && v.id === variationId);
  if (!isObject(variation)) return null;
  const dish = Array.isArray(menu.dishes) ? menu.dishes.find((d) => isObject(d) && d.id === variation.dish_id) : undefined;
  return { ...deepCopy(variation), dish: isObject(dish) ? deepCopy(dish) : null };
}

export const registerRoutes: RegisterRoutes<BackofficeState> = (router, state) => {
  const accounts = () => accountsOf(state);

  // --- sign-in

  router.post('/handshake', () => accounts().handshake());

  router.post('/mobile_login', (ctx) => {
    const a = accounts();
    const phone = normalisePhone(queryText(ctx, 'phone') ?? '');
    if (phone === null) throw failures.validation({ phone: ['Неверный формат номера телефона'] });
    const cityCode = queryText(ctx, 'city_code');
    const city = [...state.cities.values()].find((c) => c.code === cityCode);
    if (!city) throw failures.validation({ city_code: ['Город не найден'] });
    const channel = queryText(ctx, 'channel') ?? '';
    if (!SIGN_IN_CHANNELS.has(channel)) throw failures.validation({ channel: ['Способ входа не поддерживается'] });
    if (channel !== 'telegram' && !a.takeHandshake(header(ctx, 'x-operation-id'), header(ctx, 'x-operation-value'))) {
      throw failures.forbidden('Операция не подтверждена');
    }
    const limit = a.countLogin(phone);
    if (!limit.allowed) throw failures.tooManyRequests(limit.retryAfterSeconds);
    const guest = a.guestByPhone(phone);
    const pending = a.confirmation({
      action: guest ? 'login' : 'registration',
      deliverVia: channel,
      deliverTo: phone,
      guestId: guest ? (guest.id as number) : null,
      cityId: city.id as number,
    });
    if (channel === 'telegram') {
      throw new ApiFailure(
        422,
        botSignInErrorBody({
          text: 'Подтвердите вход в Telegram',
          link: `${a.seed.telegram_bot_link}?start=${pending.id}`,
          botMessage: 'Откройте бота и нажмите «Старт»: он пришлёт код',
          confirmation: a.confirmationJson(pending),
        }),
      );
    }
    return a.confirmationJson(pending);
  });

  router.post('/confirmations/:id', (ctx) => {
    const a = accounts();
    const pending = a.confirmations.get(ctx.params.id ?? '');
    if (!pending) throw failures.notFound('Код устарел, запросите новый');
    a.checkCode(pending, queryText(ctx, 'token'));
    a.confirmations.delete(pending.id);
    if (pending.action === 'login' || pending.action === 'registration') {
      const guest = a.guestByPhone(pending.deliverTo) ?? a.createGuest(pending.deliverTo, pending.cityId);
      const { token, expiresIn } = a.issueToken(guest.id as number);
      return { type: pending.action === 'login' ? 'Login' : 'Registration', expires_in: expiresIn, access_token: token };
    }
    const guest = pending.guestId === null ? undefined : a.guests.get(pending.guestId);
    if (!guest) throw failures.notFound('Аккаунт не найден');
    if (pending.action === 'phone_confirmation') {
      guest.phone = pending.deliverTo;
      guest.pending_phone = null;
    } else {
      guest.email = pending.deliverTo;
      guest.pending_email = null;
    }
    return profileJson(guest);
  });

  router.post('/confirmations/:id/send', (ctx) => {
    const a = accounts();
    const pending = a.confirmations.get(ctx.params.id ?? '');
    if (!pending) throw failures.notFound('Код устарел, запросите новый');
    const readyAt = pending.sentAt + a.seed.resend_delay_in_seconds * 1000;
    if (Date.now() < readyAt) throw failures.tooManyRequests((readyAt - Date.now()) / 1000);
    pending.sentAt = Date.now();
    return a.confirmationJson(pending);
  });

  // --- profile

  router.get('/profile', (ctx) => profileJson(guestOf(state, ctx)));

  router.put('/profile', (ctx) => {
    const guest = guestOf(state, ctx);
    const body = bodyObject(ctx);
    if ('name' in body) {
      if (body.name !== null && typeof body.name !== 'string') throw failures.validation({ name: ['Имя должно быть строкой.'] });
      if (typeof body.name === 'string' && body.name.trim() === '') throw failures.validation({ name: ['Укажите имя.'] });
      guest.name = body.name;
    }
    if ('date_of_birth' in body) {
      const d = body.date_of_birth;
      if (d !== null && (typeof d !== 'string' || !isCalendarDate(d))) {
        throw failures.validation({ date_of_birth: ['Неверная дата рождения.'] });
      }
      guest.date_of_birth = d === null ? null : d.slice(0, 10);
    }
    if ('city_id' in body && (body.city_id === null || typeof body.city_id === 'number')) guest.city_id = body.city_id;
    if (isObject(body.subscriptions)) {
      const s = body.subscriptions;
      if (typeof s.system !== 'boolean' || typeof s.news !== 'boolean') throw failures.validation({ subscriptions: ['Неверные подписки.'] });
      guest.subscriptions = { system: s.system, news: s.news };
    }
    return profileJson(guest);
  });

  router.put('/profile/phone', (ctx) => {
    const a = accounts();
    const guest = guestOf(state, ctx);
    const value = bodyObject(ctx).value;
    const phone = typeof value === 'string' ? normalisePhone(value) : null;
    if (phone === null) throw failures.validation({ value: ['Неверный формат номера телефона'] });
    if (phone === guest.phone) throw failures.validation({ value: ['Этот номер уже привязан к аккаунту'] });
    if (a.guestByPhone(phone)) throw failures.validation({ value: ['Номер уже используется другим аккаунтом'] });
    guest.pending_phone = phone;
    return a.confirmationJson(a.confirmation({ action: 'phone_confirmation', deliverVia: 'sms', deliverTo: phone, guestId: guest.id as number, cityId: null }));
  });

  router.put('/profile/email', (ctx) => {
    const a = accounts();
    const guest = guestOf(state, ctx);
    const value = bodyObject(ctx).value;
    if (typeof value !== 'string' || !EMAIL.test(value.trim())) throw failures.validation({ value: ['Укажите корректный e-mail'] });
    const email = value.trim();
    guest.pending_email = email;
    return a.confirmationJson(a.confirmation({ action: 'email_confirmation', deliverVia: 'email', deliverTo: email, guestId: guest.id as number, cityId: null }));
  });

  router.post('/profile/:id/destroy', (ctx) => {
    const guest = guestOf(state, ctx);
    if (ctx.params.id !== String(guest.id)) throw failures.forbidden('Можно удалить только свой аккаунт');
    accounts().dropGuest(guest.id as number);
    return null;
  });

  // --- saved addresses

  router.post('/profile/addresses', (ctx) => {
    const guest = guestOf(state, ctx);
    const address = addressFromBody(state, bodyObject(ctx), { id: accounts().newAddressId(), custom: false });
    savedAddresses(guest).push(address);
    return profileJson(guest);
  });

  router.put('/profile/addresses/:id', (ctx) => {
    const guest = guestOf(state, ctx);
    const address = findAddress(guest, ctx);
    if (address.custom === true) throw failures.forbidden('Этот адрес нельзя изменить');
    const changed = addressFromBody(state, bodyObject(ctx), { ...address });
    changed.id = address.id as number;
    Object.assign(address, changed);
    return profileJson(guest);
  });

  // Saved addresses are kept for the order history and marked deleted.
  router.delete('/profile/addresses/:id', (ctx) => {
    const guest = guestOf(state, ctx);
    findAddress(guest, ctx).is_deleted = true;
    return profileJson(guest);
  });

  // --- plastic bonus cards

  router.put('/profile/bonus_card/:number', (ctx) => {
    const a = accounts();
    const guest = guestOf(state, ctx);
    const number = ctx.params.number ?? '';
    if (!/^\d{6,19}$/.test(number)) throw failures.validation({ number: ['Неверный номер карты'] });
    if (!a.knowsPlasticCard(number)) throw failures.notFound('Карта не найдена');
    for (const other of a.guests.values()) {
      const card = isObject(other.bonuses) ? other.bonuses.real_card : null;
      if (other !== guest && isObject(card) && card.number === number) throw failures.validation({ number: ['Карта привязана к другому аккаунту'] });
    }
    const bonuses = isObject(guest.bonuses) ? guest.bonuses : (guest.bonuses = { status: 'active', level_id: '1', balance: 0, money_spent: 0, real_card: null, virtual_card: null });
    bonuses.real_card = { number, type: 'plastic', status: 'active' };
    bonuses.status = 'active';
    bonuses.balance = ((bonuses.balance as number) ?? 0) + (a.takePlasticCard(number) ?? 0);
    return 'Карта привязана';
  });

  router.delete('/profile/bonus_card/:number', (ctx) => {
    const guest = guestOf(state, ctx);
    const bonuses = isObject(guest.bonuses) ? guest.bonuses : null;
    if (!bonuses || !isObject(bonuses.real_card) || bonuses.real_card.number !== ctx.params.number) throw failures.notFound('Карта не найдена');
    bonuses.real_card = null;
    return 'Карта отвязана';
  });

  // --- favourites

  const favoritesJson = (guest: JsonObject, restaurantId: number): JsonObject[] =>
    accounts()
      .favoritesOf(guest.id as number, restaurantId)
      .flatMap(({ favoriteId, variationId }) => {
        const variation = variationWithDish(state, restaurantId, variationId);
        if (!variation) return [];
        return [
          {
            favorite_id: favoriteId,
            client_id: guest.id as number,
            dish_variation_id: variationId,
            is_active: true,
            menu_active: variation.is_active === true && variation.is_available_in_app === true,
            dish_variation: variation,
          },
        ];
      });

  router.get('/profile/favorites/:restaurant', (ctx) => {
    const guest = guestOf(state, ctx);
    return favoritesJson(guest, intParam(ctx, 'restaurant'));
  });

  router.post('/profile/favorites/:restaurant/:variation', (ctx) => {
    const guest = guestOf(state, ctx);
    const restaurantId = intParam(ctx, 'restaurant');
    const variationId = intParam(ctx, 'variation');
    if (!variationWithDish(state, restaurantId, variationId)) throw failures.notFound('Блюдо не найдено в меню ресторана');
    const list = accounts().favoritesOf(guest.id as number, restaurantId);
    if (!list.some((f) => f.variationId === variationId)) list.push({ favoriteId: accounts().favoriteId(), variationId });
    return favoritesJson(guest, restaurantId);
  });

  router.delete('/profile/favorites/:restaurant/:variation', (ctx) => {
    const guest = guestOf(state, ctx);
    const restaurantId = intParam(ctx, 'restaurant');
    const variationId = intParam(ctx, 'variation');
    const list = accounts().favoritesOf(guest.id as number, restaurantId);
    const at = list.findIndex((f) => f.variationId === variationId);
    if (at >= 0) list.splice(at, 1);
    return favoritesJson(guest, restaurantId);
  });

  // --- banks of the fast payment system

  const banks = () => state.seedFile('sbp-banks.json');
  router.get('/sbp-banks', () => banks());
  router.post('/sbp-banks/search', (ctx) => {
    const query = normaliseSearch(queryText(ctx, 'query') ?? '');
    const all = banks();
    return Array.isArray(all) ? all.filter((b) => isObject(b) && typeof b.name === 'string' && normaliseSearch(b.name).includes(query)) : [];
  });
};
