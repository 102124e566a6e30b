/*
 * Turns sign-in, profile, bonus-card and bank calls into requests on a shared `Api` and reads the
 * answers into models. Sign-in goes in steps: `request` fetches a handshake, puts its id and
 * decrypted code into headers, posts the login and yields a `Confirmation`, which `confirm`
 * exchanges for the answer or `resend` has delivered again. The services keep no state between
 * these steps, so the caller must hold on to the confirmation. Ids and card numbers placed in a
 * path pass through `checkedSegment` first, so a malformed one fails without a request.
 */
import { Profile } from '../../models/account';
import { Confirmation } from '../../models/auth/confirmation';
import { HandshakeData } from '../../models/auth/handshake-data';
import type { City } from '../../models/city';
import { SbpBank } from '../../models/sbp-bank';
import { prepareAesCbc } from '../../lib/crypto/aes-cbc';
import { settings } from '../../lib/settings';
import type { Api } from '../api';
import { CancelableOperation } from '../cancel';
import { Payload, type JsonObject } from '../payload';
import { checkedSegment, PathRefusal } from '../path-values';

/** The sign-in channels the sign-in screen offers, with their wire texts. */
export const AuthChannel = {
  unibell: 'unibell',
  sms: 'sms',
  unibellVoice: 'unibell_voice',
  telegram: 'telegram',
} as const;
/**
 * The union of the wire texts above, so a channel added to the object joins the type by itself.
 * Type and object share one name and are imported together.
 */
export type AuthChannel = (typeof AuthChannel)[keyof typeof AuthChannel];

export const CITY_REQUIRED_TEXT = 'Город должен быть выбран';

/** Where the resend answer goes: the app's warning log. */
export type WarningLog = (message: string) => void;

/**
 * Methods that return a `CancelableOperation` deliver their outcome through its `value`. A
 * confirmation from `request` or from `requestPhoneChange` goes to the same `confirm`; only the
 * answer differs.
 */
export interface AuthenticationService {
  handshake(): Promise<HandshakeData>;
  /** Asks for a sign-in code; throws at once, before any request, when no city is chosen. */
  request(phone: string, city: City | null, channel: AuthChannel): CancelableOperation<Confirmation>;
  /** The answer object, read by the caller: a token for a sign-in, the profile for a phone change. */
  confirm(confirmation: Confirmation, code: string): CancelableOperation<JsonObject | null>;
  /**
   * Resolves with nothing: the server's answer goes to the warning log and the confirmation in
   * hand stays the one to use.
   */
  resend(confirmation: Confirmation): CancelableOperation<void>;
  profile(): CancelableOperation<Profile>;
  store(profile: Profile): CancelableOperation<Profile>;
  requestPhoneChange(phone: string): CancelableOperation<Confirmation>;
  requestEmailChange(profile: Profile): Promise<Confirmation>;
  destroy(profile: Profile): Promise<unknown>;
}

export interface BonusCardService {
  addCard(number: string): Promise<string>;
  removeCard(number: string): Promise<string>;
}

export interface SbpBanksService {
  banks(): Promise<SbpBank[]>;
  search(query: string): Promise<SbpBank[]>;
}

/** The text a header carries for a handshake id: a number or text as it is, anything else as JSON. */
function operationId(id: unknown): string {
  // A text must not pass through JSON, which would put quotes round it: 42 gives `42`, "ab" gives
  // `ab`, and an object such as {a: 1} gives `{"a":1}`.
  return typeof id === 'string' || typeof id === 'number' || typeof id === 'boolean' ? String(id) : JSON.stringify(id);
}

/** The review account of the build, when all three of its settings are given. */
function reviewAccount(): { phone: string; code: string; token: string } | null {
  const { reviewPhone, reviewCode, reviewToken } = settings();
  // One empty setting is enough to give null, and `confirm` then sends every code to the server.
  return reviewPhone !== '' && reviewCode !== '' && reviewToken !== '' ? { phone: reviewPhone, code: reviewCode, token: reviewToken } : null;
}

export class ApiAuthenticationService implements AuthenticationService {
  constructor(
    private readonly api: Api,
    private readonly warn: WarningLog = (message) => console.warn(message),
  ) {}

  async handshake(): Promise<HandshakeData> {
    return HandshakeData.fromJson(await this.api.post('/handshake', { expect: Payload.object }));
  }

  request(phone: string, city: City | null, channel: AuthChannel): CancelableOperation<Confirmation> {
    // Stands outside the operation so that it throws to the caller directly; inside, it would
    // become a rejection of `value`.
    if (city === null) throw new Error(CITY_REQUIRED_TEXT);
    const query = { phone, city_code: city.code, channel };
    return CancelableOperation.withToken(async (cancelToken) => {
      const headers: Record<string, string> = {};
      // The messenger channel logs in without a handshake, so its request leaves with `headers`
      // empty.
      if (channel !== AuthChannel.telegram) {
        // A fresh handshake proves each login request; it is not cancelled with the login.
        prepareAesCbc();
        const handshake = await this.handshake();
        headers['X-Operation-Id'] = operationId(handshake.id);
        // If the handshake value cannot be decrypted, this rejects and the login below is never
        // posted.
        headers['X-Operation-Value'] = await handshake.secretCode();
      }
      // Only this request gets the cancel token. After a cancel during the handshake, the
      // handshake still runs to its end, but the login is not sent.
      const payload = await this.api.request('POST', '/mobile_login', { query, headers, cancelToken, expect: Payload.object });
      return Confirmation.fromJson(payload);
    });
  }

  confirm(confirmation: Confirmation, code: string): CancelableOperation<JsonObject | null> {
    const review = reviewAccount();
    // Both texts must match character for character: with a setting of "+79001234567", a
    // confirmation delivered to "79001234567" goes to the server.
    if (review !== null && confirmation.deliverTo === review.phone && code === review.code) {
      // Has the form of the server's own sign-in answer, so the caller reads the token the same
      // way, but no request is made.
      return CancelableOperation.fromPromise(Promise.resolve({ type: 'Login', expires_in: 3600, access_token: review.token }));
    }
    return CancelableOperation.withToken((cancelToken) =>
      this.api.post(`/confirmations/${checkedSegment(confirmation.id, 'code', PathRefusal.confirmation)}`, { query: { token: code }, cancelToken, expect: Payload.objectOrNull }),
    );
  }

  resend(confirmation: Confirmation): CancelableOperation<void> {
    return CancelableOperation.withToken(async (cancelToken) => {
      // No `expect` here: the payload is only logged, so its form does not matter.
      const payload = await this.api.post(`/confirmations/${checkedSegment(confirmation.id, 'code', PathRefusal.confirmation)}/send`, { cancelToken });
      this.warn(JSON.stringify(payload));
    });
  }

  profile(): CancelableOperation<Profile> {
    // The request starts as soon as the method is called, and it is given no cancel token, so
    // cancelling the operation does not reach it.
    return CancelableOperation.fromPromise(this.api.get('/profile', { expect: Payload.object }).then((json) => Profile.fromJson(json)));
  }

  /**
   * Sends the whole profile and resolves with the one the server answers, which may differ from
   * the one passed in.
   */
  store(profile: Profile): CancelableOperation<Profile> {
    return CancelableOperation.withToken(async (cancelToken) =>
      Profile.fromJson(await this.api.request('PUT', '/profile', { data: profile.toJson(), cancelToken, expect: Payload.object })),
    );
  }

  /**
   * Only starts the change: the answer is a confirmation, and the profile with the new phone comes
   * from `confirm`.
   */
  requestPhoneChange(phone: string): CancelableOperation<Confirmation> {
    return CancelableOperation.withToken(async (cancelToken) =>
      Confirmation.fromJson(await this.api.request('PUT', '/profile/phone', { data: { value: phone }, cancelToken, expect: Payload.object })),
    );
  }

  async requestEmailChange(profile: Profile): Promise<Confirmation> {
    // The explicit null matters: JSON drops an undefined field, so the body would be {} instead of
    // {"value":null}.
    return Confirmation.fromJson(await this.api.request('PUT', '/profile/email', { data: { value: profile.pendingEmail ?? null }, expect: Payload.object }));
  }

  /** A profile without an id names no account: refused before anything is sent. */
  async destroy(profile: Profile): Promise<unknown> {
    // Because the method is async, a refused id reaches the caller as a rejected promise and not
    // as a direct throw.
    return this.api.post(`/profile/${checkedSegment(profile.id, 'id', PathRefusal.profile)}/destroy`);
  }
}

/**
 * Binding and unbinding use one address and differ in the method, PUT or DELETE. Both resolve with
 * the server's message text, and any other payload fails the call.
 */
export class ApiBonusCardService implements BonusCardService {
  constructor(private readonly api: Api) {}

  async addCard(number: string): Promise<string> {
    return this.api.request('PUT', `/profile/bonus_card/${checkedSegment(number, 'code', PathRefusal.bonusCard)}`, { expect: Payload.text });
  }

  async removeCard(number: string): Promise<string> {
    return this.api.request('DELETE', `/profile/bonus_card/${checkedSegment(number, 'code', PathRefusal.bonusCard)}`, { expect: Payload.text });
  }
}

export class ApiSbpBanksService implements SbpBanksService {
  constructor(private readonly api: Api) {}

  async banks(): Promise<SbpBank[]> {
    return SbpBank.listFromJson(await this.api.get('/sbp-banks', { expect: Payload.list }));
  }

  async search(query: string): Promise<SbpBank[]> {
    // The text goes in the query although this is a POST; the request has no body.
    return SbpBank.listFromJson(await this.api.post('/sbp-banks/search', { query: { query }, expect: Payload.list }));
  }
}
