/*
 * Exercises the sign-in, profile, bonus-card and bank services against two kinds of server. Most
 * suites share `bo`, a demo back office that keeps guests, confirmations and cards and records the
 * requests it receives; one suite starts a bare server whose answers each test writes itself, for
 * payloads that need exact control. A typical test runs an operation, then reads the recorded
 * requests to see what was sent, in which order, or that nothing was. The exact path lists hold
 * only while the record starts empty for each test, and settings overridden by a test are reset
 * after it.
 */
import { buildSetting } from '../../../backoffice/env';
import { Accounts } from '../../../backoffice/routes/account';
import { overrideSettings, resetSettings } from '../../lib/settings';
import { Profile } from '../../models/account';
import { Confirmation } from '../../models/auth';
import { City } from '../../models/city';
import { BotAuthApiError, ComplexApiError, SimpleApiError, TooManyRequests, UnauthorizedError } from '../errors';
import { createTestApi, DEMO_CODE, sendEnvelope, signIn, startTestServer, type TestServer, setUpTestBackoffice } from '../testing';
import { ApiAuthenticationService, ApiBonusCardService, ApiSbpBanksService, AuthChannel, CITY_REQUIRED_TEXT } from './account-service';

const bo = setUpTestBackoffice();
/**
 * Taken from the first seeded city. The first sign-in test expects its code to be `ekaterinburg`,
 * so reordering the seed file breaks that test.
 */
let city: City;
beforeAll(() => {
  city = City.fromJson((bo.backoffice.state.seedFile('cities.json') as unknown[])[0]);
});
beforeEach(() => {
  // The app and the back office share the handshake key of the build.
  overrideSettings({ handshakeKey: buildSetting('EXPO_PUBLIC_HANDSHAKE_KEY') });
});
// Without the reset, a review account set by one test would still answer confirmations in the next
// one.
afterEach(() => resetSettings());

/**
 * Recorded requests as method and path, in order, without their queries. An empty list is how the
 * tests show that a call stopped before sending.
 */
const paths = () => bo.backoffice.requests().map((r) => `${r.method} ${r.path}`);

describe('sign-in', () => {
  // A new service for each call shows that nothing needed later is kept in the service: the
  // confirmation carries what `confirm` and `resend` use, and session state sits with `bo.api`.
  const auth = () => new ApiAuthenticationService(bo.api);

  it('makes a handshake, then asks for the code with the operation headers', async () => {
    const confirmation = await auth().request('+7 999 000-00-01', city, AuthChannel.sms).value;
    expect(paths()).toEqual(['POST /handshake', 'POST /mobile_login']);
    const login = bo.backoffice.requests({ path: '/mobile_login' })[0]!;
    // The phone travels exactly as typed, spaces and dashes included. The back office reduces it
    // to digits, which is why `deliverTo` below reads 79990000001.
    expect(login.query).toEqual({ phone: '+7 999 000-00-01', city_code: 'ekaterinburg', channel: 'sms' });
    expect(login.headers['x-operation-id']).toBe('1');
    // This is the handshake value after decryption, so the match on 16 hex digits also depends on
    // both sides using the same key.
    expect(login.headers['x-operation-value']).toMatch(/^[0-9a-f]{16}$/);
    expect([confirmation.action, confirmation.deliverVia, confirmation.deliverTo]).toEqual(['login', 'sms', '79990000001']);

    const answer = await auth().confirm(confirmation, DEMO_CODE).value;
    expect(answer).toMatchObject({ type: 'Login', access_token: expect.any(String) });
    const confirm = bo.backoffice.requests({ path: `/confirmations/${confirmation.id}` })[0]!;
    // The code goes in the query as `token`, and the request has no body.
    expect([confirm.query, confirm.body]).toEqual([{ token: DEMO_CODE }, null]);
  });

  it('refuses a wrong code with the field message', async () => {
    const confirmation = await auth().request('9990000001', city, AuthChannel.unibell).value;
    // The catch turns the rejection into a value, so that both its class and its message can be
    // checked. If the call succeeded, the answer would land in `e` and fail the class check.
    const e = await auth().confirm(confirmation, '000000').value.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ComplexApiError);
    expect((e as ComplexApiError).message).toBe('Неверный код');
  });

  it('goes to the messenger bot without a handshake or operation headers', async () => {
    // For this channel the login request ends in an error even when it works: the error carries
    // the link to the bot and the confirmation to go on with.
    const e = await auth().request('+79990000002', city, AuthChannel.telegram).value.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(BotAuthApiError);
    expect((e as BotAuthApiError).link).toMatch(/^https:\/\/t\.me\//);
    expect((e as BotAuthApiError).confirmation.deliverVia).toBe('telegram');
    expect(paths()).toEqual(['POST /mobile_login']);
    expect(bo.backoffice.requests()[0]!.headers['x-operation-id']).toBeUndefined();
  });

  it('throws before any request when no city is chosen', () => {
    // The error is thrown by the call itself and not through `value`, so the call is wrapped in a
    // function and `rejects` would not catch it.
    expect(() => auth().request('+79990000001', null, AuthChannel.sms)).toThrow(CITY_REQUIRED_TEXT);
    expect(paths()).toEqual([]);
  });

  it('abandons the login request when cancelled during the handshake', async () => {
    // The delay keeps the handshake answer back for 100 ms, so that the cancel below surely falls
    // between the handshake and the login request.
    bo.backoffice.addFault({ path: '/handshake', delayMs: 100, times: 1 });
    const op = auth().request('+79990000001', city, AuthChannel.sms);
    const settled = jest.fn();
    // One mock serves as both handlers, so its staying uncalled shows that a cancelled operation
    // neither resolves nor rejects.
    op.value.then(settled, settled);
    await bo.backoffice.waitForRequest({ path: '/handshake' });
    op.cancel();
    // Longer than the 100 ms delay: by then the handshake has answered, and a login request that
    // was still going to be sent would be on record.
    await new Promise((r) => setTimeout(r, 250));
    expect(paths()).toEqual(['POST /handshake']);
    expect(settled).not.toHaveBeenCalled();
  });

  it('counts down the rate limit of repeated login requests', async () => {
    // Five requests for this phone pass and the sixth is refused. Each is awaited, so they reach
    // the limit in order.
    for (let i = 0; i < 5; i++) await auth().request('+79990000003', city, AuthChannel.sms).value;
    const e = await auth().request('+79990000003', city, AuthChannel.sms).value.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TooManyRequests);
    expect((e as TooManyRequests).message).toMatch(/^Превышен лимит запросов\. Повторите через \d+ сек\.$/);
  });

  it('signs the review account in without a request, and only with the review code', async () => {
    overrideSettings({ reviewPhone: '+79001234567', reviewCode: '424242', reviewToken: 'a.b.c' });
    // Built by hand, so no login request is on record and the path lists show `confirm` alone.
    const confirmation = new Confirmation({ id: 'r1', action: 'login', deliverVia: 'sms', deliverTo: '+79001234567', resendDelayInSeconds: 60 });
    await expect(auth().confirm(confirmation, '424242').value).resolves.toEqual({ type: 'Login', expires_in: 3600, access_token: 'a.b.c' });
    expect(paths()).toEqual([]);
    // The outcome is ignored on purpose: what matters is that a code other than the review code
    // takes the ordinary way to the server.
    await auth().confirm(confirmation, '111111').value.catch(() => undefined);
    expect(paths()).toEqual(['POST /confirmations/r1']);
  });

  it('has no review account unless the build gives all three settings', async () => {
    // Phone and code both match here, yet the empty token alone switches the review account off,
    // so the confirmation is posted.
    overrideSettings({ reviewPhone: '+79001234567', reviewCode: '424242', reviewToken: '' });
    const confirmation = new Confirmation({ id: 'r2', action: 'login', deliverVia: 'sms', deliverTo: '+79001234567', resendDelayInSeconds: 60 });
    await auth().confirm(confirmation, '424242').value.catch(() => undefined);
    expect(paths()).toEqual(['POST /confirmations/r2']);
  });

  it('refuses a resend before the delay is over', async () => {
    const confirmation = await auth().request('+79990000001', city, AuthChannel.sms).value;
    // The resend follows the login request at once, so the delay given in the confirmation cannot
    // have passed.
    await expect(auth().resend(confirmation).value).rejects.toBeInstanceOf(TooManyRequests);
  });
});

describe('sign-in over an exact server', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('sends a numeric handshake id as its text and puts the resend answer in the warning log', async () => {
    const key = buildSetting('EXPO_PUBLIC_HANDSHAKE_KEY');
    // A value encrypted by the back office under the same key.
    const value = new Accounts(bo.backoffice.state.seedFile('guests.json')).handshake().value;
    // The path carries the /api/v4 prefix, hence `endsWith`. The second branch answers both the
    // login and the resend, which is why the log checked at the end holds a confirmation object.
    server.handle((req, res) => {
      if (req.path.endsWith('/handshake')) sendEnvelope(res, { id: 42, value });
      else sendEnvelope(res, { id: 'c1', action: 'login', deliver_via: 'sms', deliver_to: '+79990000001', resend_delay_in_seconds: 30 });
    });
    overrideSettings({ handshakeKey: key });
    const warnings: string[] = [];
    const auth = new ApiAuthenticationService(createTestApi(`${server.origin}/api/v4`), (m) => warnings.push(m));
    const confirmation = await auth.request('+79990000001', city, AuthChannel.unibellVoice).value;
    // The requests arrive as handshake, login, resend, at indexes 0, 1 and 2. The id 42 is a
    // number in the answer and the text "42" in the header.
    expect(server.requests[1]!.headers['x-operation-id']).toBe('42');
    expect(new URLSearchParams(server.requests[1]!.search).get('channel')).toBe('unibell_voice');
    await auth.resend(confirmation).value;
    expect(server.requests[2]!.path).toBe('/api/v4/confirmations/c1/send');
    // The log gets the payload without its envelope. The comparison is between JSON texts, so the
    // key order must match the handler's object.
    expect(warnings).toEqual([JSON.stringify({ id: 'c1', action: 'login', deliver_via: 'sms', deliver_to: '+79990000001', resend_delay_in_seconds: 30 })]);
  });

  it('fails the login before sending it when the handshake value cannot be decrypted', async () => {
    // The handshake request itself succeeds. The failure comes while its answer is turned into
    // headers, so the login is never posted and the record holds the handshake alone.
    server.handle((_req, res) => sendEnvelope(res, { id: 1, value: 'AAAA' }));
    const auth = new ApiAuthenticationService(createTestApi(`${server.origin}/api/v4`));
    await expect(auth.request('+79990000001', city, AuthChannel.sms).value).rejects.toBeInstanceOf(RangeError);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v4/handshake']);
  });

  it('refuses to destroy a profile without an id and a typed card number that could name another resource', async () => {
    server.handle((_req, res) => sendEnvelope(res, 'ok'));
    const api = createTestApi(`${server.origin}/api/v4`);
    // In this number the slash would start a new path segment and the question mark a query. The
    // two valid calls that follow are the only ones in the final list, which shows that both
    // refused calls sent nothing.
    await expect(new ApiAuthenticationService(api).destroy(new Profile({}))).rejects.toThrow('Аккаунт не найден');
    await expect(new ApiBonusCardService(api).addCard('12/34?x')).rejects.toThrow('Карта не найдена');
    await new ApiBonusCardService(api).addCard('2000123456');
    await new ApiAuthenticationService(api).destroy(new Profile({ id: 1001 }));
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['PUT /api/v4/profile/bonus_card/2000123456', 'POST /api/v4/profile/1001/destroy']);
  });

  it('fails a bonus-card answer that is not a text', async () => {
    // A successful answer of the wrong kind: the card calls expect a text payload, so an object is
    // turned into an error even though the request went through.
    server.handle((_req, res) => sendEnvelope(res, { ok: true }));
    const e = await new ApiBonusCardService(createTestApi(`${server.origin}/api/v4`)).removeCard('2000').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(SimpleApiError);
    expect((e as SimpleApiError).message).toBe('object is not text');
  });
});

describe('profile', () => {
  const auth = () => new ApiAuthenticationService(bo.api);

  it('needs a signed-in guest', async () => {
    await expect(auth().profile().value).rejects.toBeInstanceOf(UnauthorizedError);
  });

  it('reads and stores the profile', async () => {
    // Gives `bo.api` the session of the seeded guest 1001, which the profile requests below depend
    // on.
    await signIn(bo.api);
    const profile = await auth().profile().value;
    expect([profile.id, profile.name, profile.addresses?.[0]?.id]).toEqual([1001, 'Анна', 57]);
    // `store` sends the whole profile, not just the changed name, and resolves with the profile
    // the server answers.
    const stored = await auth().store(profile.copyWith({ name: 'Анна Петровна' })).value;
    expect(stored.name).toBe('Анна Петровна');
    expect(bo.backoffice.requests({ method: 'PUT', path: '/profile' })[0]!.body).toMatchObject({ id: 1001, name: 'Анна Петровна' });
  });

  it('changes the phone through a confirmation whose answer is the profile', async () => {
    await signIn(bo.api);
    const confirmation = await auth().requestPhoneChange('+79995554433').value;
    expect([confirmation.action, confirmation.deliverTo]).toEqual(['phone_confirmation', '79995554433']);
    // The same `confirm` serves sign-in and phone change. Its answer is left as plain JSON because
    // here it is a profile and not a token, so the caller picks the reader.
    const answer = await auth().confirm(confirmation, DEMO_CODE).value;
    expect(Profile.fromJson(answer).phone).toBe('+79995554433');
  });

  it('asks for an e-mail change with the pending e-mail, null when there is none', async () => {
    await signIn(bo.api);
    const profile = await auth().profile().value;
    const confirmation = await auth().requestEmailChange(profile.copyWith({ pendingEmail: 'new@brenvik.example' }));
    expect([confirmation.action, confirmation.deliverVia]).toEqual(['email_confirmation', 'email']);
    // `copyWith` left `profile` itself unchanged, so this call has no pending e-mail. It is still
    // sent, with an explicit null, and it is the back office that refuses it.
    await expect(auth().requestEmailChange(profile)).rejects.toBeInstanceOf(ComplexApiError);
    expect(bo.backoffice.requests({ path: '/profile/email' }).map((r) => r.body)).toEqual([{ value: 'new@brenvik.example' }, { value: null }]);
  });

  it('deletes the account, after which the token no longer works', async () => {
    await signIn(bo.api);
    const profile = await auth().profile().value;
    await auth().destroy(profile);
    // Signed in once and never signed out, so the refusal comes from the deleted account and not
    // from a missing sign-in.
    await expect(auth().profile().value).rejects.toBeInstanceOf(UnauthorizedError);
  });
});

describe('bonus cards and banks', () => {
  it('binds a known plastic card and refuses an unknown one', async () => {
    await signIn(bo.api);
    const cards = new ApiBonusCardService(bo.api);
    // The steps build on each other: the card must be bound before the profile can show it, and
    // still be bound for the removal at the end. The refused card in between leaves it in place.
    await expect(cards.addCard('2000100020003000')).resolves.toBe('Карта привязана');
    const profile = await new ApiAuthenticationService(bo.api).profile().value;
    expect(profile.bonuses?.realCard?.number).toBe('2000100020003000');
    await expect(cards.addCard('1111222233334444')).rejects.toMatchObject({ code: 404 });
    await expect(cards.removeCard('2000100020003000')).resolves.toBe('Карта отвязана');
  });

  it('lists the banks and searches them with the text in the query, not the body', async () => {
    const banks = new ApiSbpBanksService(bo.api);
    expect((await banks.banks()).map((b) => b.name)).toContain('Сбербанк');
    // The lower-case part of a word finds the capitalised name, so the search ignores case.
    expect((await banks.search('сбер')).map((b) => b.name)).toEqual(['Сбербанк']);
    const sent = bo.backoffice.requests({ path: '/sbp-banks/search' })[0]!;
    expect([sent.method, sent.query, sent.body]).toEqual(['POST', { query: 'сбер' }, null]);
  });
});
