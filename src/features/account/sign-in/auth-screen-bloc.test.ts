/*
 * Checks the sign-in state holder from asking for a code to signing in, resending and disposal. A
 * scripted service records each call and leaves it open until the test resolves or rejects it, so
 * the state can be examined both during a call and after it. Outcomes are asserted only after
 * settle, which lets pending promise work finish. The clock is fixed, which makes countdowns and
 * token expiry exact numbers. A recording dispatch stands in for the store, and a compact log of
 * transitions shows when the confirmation page would open.
 */
import { BotAuthApiError, SimpleApiError } from '../../../api/errors';
import { AuthChannel } from '../../../api/services/account-service';
import { FixedClock, resetClock, setClock } from '../../../lib/clock';
import type { City } from '../../../models/city';
import type { AppAction } from '../../../store/actions';
import { AsyncStatus } from './async-status';
import { AuthScreenBloc } from './auth-screen-bloc';
import { AuthScreenState } from './auth-screen-state';
import { confirmationOf, ScriptedAuthService, settle, tooManyRequests } from './testing';

/**
 * Date.UTC counts months from zero, so the 4 is May.
 */
const NOW = Date.UTC(2026, 4, 20, 12, 0, 0);
/**
 * The cast lets a bare object pass for a city; these tests just check that it reaches the service.
 */
const CITY = { code: 'ekb' } as unknown as City;

/**
 * Builds a fresh environment per test. The clock is set first, so nothing in the bloc can read the
 * real time.
 */
function setUp() {
  setClock(new FixedClock(NOW));
  const service = new ScriptedAuthService();
  const bloc = new AuthScreenBloc(() => service.asService());
  const dispatched: AppAction[] = [];
  // Dispatched actions are collected and not executed, so tests see what would reach the store and
  // in which order.
  bloc.updateAppStore({ dispatch: ((a: AppAction) => dispatched.push(a)) as never });
  const states: AuthScreenState[] = [];
  const transitions: string[] = [];
  // Each transition is reduced to whether a confirmation was absent (-) or present (c) before and
  // after. "->c" is the moment the page opens, and "c>c" is a change while it is open.
  bloc.transition.subscribe((t) => transitions.push(`${t.prev.confirmation === null ? '-' : 'c'}>${t.next.confirmation === null ? '-' : 'c'}`));
  bloc.state.subscribe((s) => states.push(s));
  return { service, bloc, dispatched, states, transitions };
}

// The clock is shared by the whole module, so a fixed time would otherwise leak into the next
// test.
afterEach(resetClock);

/**
 * Brings the bloc to the point where a code has been sent. The chosen channel and the delivery
 * route are separate arguments because the server may deliver by another route than the one asked
 * for, and resending depends on both.
 */
async function withConfirmation(channel: AuthChannel | null = AuthChannel.sms, deliverVia = 'sms') {
  const env = setUp();
  env.bloc.setAuthType(channel);
  env.bloc.requestConfirmation('(999) 000 00 01', CITY);
  env.service.last('request').resolve(confirmationOf({ deliverVia }));
  await settle();
  return env;
}

describe('AuthScreenState', () => {
  it('compares by value, clears a field given as null and prints its nine fields in order', () => {
    const a = new AuthScreenState({ channel: AuthChannel.telegram, requestLoadingState: AsyncStatus.loading });
    expect(a.equals(new AuthScreenState({ channel: 'telegram', requestLoadingState: AsyncStatus.loading }))).toBe(true);
    // Clearing the channel alone is not enough, since the loading status still differs from the
    // initial state.
    expect(a.copyWith({ channel: null }).equals(AuthScreenState.initialState)).toBe(false);
    expect(a.copyWith({ channel: null, requestLoadingState: null }).equals(AuthScreenState.initialState)).toBe(true);
    // A field left out keeps its value, whereas a field given as null is cleared; copyWith has to
    // tell the two apart.
    expect(a.copyWith({}).channel).toBe('telegram');
    expect(String(a)).toBe(
      'AuthScreenState(confirmation: null, authResponse: null, resendAvailableFrom: null, requestLoadingState: AsyncStatus.loading, ' +
        'confirmLoadingState: null, resendLoadingState: null, resendSmsLoadingState: null, channel: telegram, botApiError: null)',
    );
  });

  it('two failures are equal only when they hold the same error', () => {
    const error = new SimpleApiError('x');
    expect(AsyncStatus.failed(error).equals(AsyncStatus.failed(error))).toBe(true);
    // The errors carry the same text but are different objects, and AsyncStatus compares them by
    // identity.
    expect(AsyncStatus.failed(error).equals(AsyncStatus.failed(new SimpleApiError('x')))).toBe(false);
  });
});

describe('requesting a code', () => {
  it('sends the masked number, the city and the chosen channel, then opens the confirmation with its countdown', async () => {
    const { service, bloc, transitions } = setUp();
    bloc.setAuthType(AuthChannel.unibell);
    bloc.requestConfirmation('(999) 000 00 01', CITY);
    // Checked before settling: the loading status must be set synchronously, within the call
    // itself.
    expect(bloc.currentState.requestLoadingState?.isLoading).toBe(true);
    expect(service.last('request').args).toEqual(['(999) 000 00 01', CITY, 'unibell']);
    service.last('request').resolve(confirmationOf({ delay: 45 }));
    await settle();
    const s = bloc.currentState;
    // A delay of 45 seconds gives a countdown end of NOW + 45 000 ms. The finished request returns
    // to null, its idle form, and the chosen channel survives.
    expect([s.requestLoadingState, s.confirmation?.id, s.resendAvailableFrom?.toMillis(), s.channel]).toEqual([null, 'c-1', NOW + 45_000, 'unibell']);
    expect(transitions.filter((t) => t === '->c')).toHaveLength(1);
  });

  it('without a chosen channel asks by "sms"', () => {
    const { service, bloc } = setUp();
    bloc.requestConfirmation('(999) 000 00 01', CITY);
    // The third argument is the channel, after the number and the city.
    expect(service.last('request').args[2]).toBe('sms');
  });

  it('without a city fails with the guest\'s text and sends nothing', async () => {
    const { service, bloc } = setUp();
    bloc.requestConfirmation('(999) 000 00 01', null);
    await settle();
    // The failure arises before the service is reached, so the empty call list matters as much as
    // the text.
    expect(service.calls).toHaveLength(0);
    expect(bloc.currentState.requestLoadingState?.errorText).toBe('Город должен быть выбран');
  });

  it('a bot answer opens the confirmation with the bot error, and the request holds the error too', async () => {
    const { service, bloc, transitions } = setUp();
    bloc.setAuthType(AuthChannel.telegram);
    bloc.requestConfirmation('(999) 000 00 01', CITY);
    // The rejection itself carries a confirmation, which is how a failed request can still open
    // the page.
    const bot = new BotAuthApiError('Подтвердите вход', 422, 'https://t.me/bot?start=1', 'Откройте бота', confirmationOf({ deliverVia: 'telegram' }));
    service.last('request').reject(bot);
    await settle();
    const s = bloc.currentState;
    // One error object appears in two places: as the bot error and as the request's failure.
    expect([s.confirmation?.deliverVia, s.botApiError, s.requestLoadingState?.error]).toEqual(['telegram', bot, bot]);
    expect(transitions.filter((t) => t === '->c')).toHaveLength(1);
  });

  it('asking again clears the old confirmation, countdown and statuses, so the page opens once more', async () => {
    const { service, bloc, transitions } = await withConfirmation();
    // A rejected code first leaves a failed confirm status behind, so that the next request has
    // something to clear.
    bloc.confirmCode('1111');
    service.last('confirm').reject(new SimpleApiError('Неверный код', 422));
    await settle();
    bloc.requestConfirmation('(999) 000 00 02', CITY);
    const s = bloc.currentState;
    // Read while the second request is still open, which shows that clearing happens on asking and
    // not on the answer.
    expect([s.confirmation, s.resendAvailableFrom, s.confirmLoadingState, s.botApiError]).toEqual([null, null, null, null]);
    service.last('request').resolve(confirmationOf({ id: 'c-2' }));
    await settle();
    // The second opening is counted only because the confirmation passed through null; replacing
    // it directly would log "c>c".
    expect(transitions.filter((t) => t === '->c')).toHaveLength(2);
  });

  it('only the newest request changes the state', async () => {
    const { service, bloc } = setUp();
    bloc.requestConfirmation('(999) 000 00 01', CITY);
    const first = service.last('request');
    bloc.requestConfirmation('(999) 000 00 02', CITY);
    // Starting the second request cancels the first one's operation.
    expect(first.operation.isCanceled).toBe(true);
    // The cancelled call is answered anyway, to prove that a late reply cannot slip into the
    // state.
    first.resolve(confirmationOf({ id: 'old' }));
    await settle();
    expect(bloc.currentState.confirmation).toBeNull();
    service.last('request').resolve(confirmationOf({ id: 'new' }));
    await settle();
    expect(bloc.currentState.confirmation?.id).toBe('new');
  });
});

describe('checking the code', () => {
  // The answer's type decides isProfileConfigured: true for Login, false for Registration.
  it.each([
    ['Login', true],
    ['Registration', false],
  ])('a %s answer signs in with the expiry and then skips the sign-in offer', async (type, configured) => {
    const { service, bloc, dispatched } = await withConfirmation();
    bloc.confirmCode('123456');
    expect(service.last('confirm').args[1]).toBe('123456');
    service.last('confirm').resolve({ access_token: 'tok', expires_in: 3600, type });
    await settle();
    // The order is part of the check: authentication goes before skipping the offer. The expiry is
    // absolute, so 3600 seconds become NOW + 3 600 000 ms.
    expect(dispatched).toEqual([
      { type: 'AuthenticatedAction', token: 'tok', expiredAt: NOW + 3_600_000, isProfileConfigured: configured },
      { type: 'SkipAuthAction', skip: true },
    ]);
    expect([bloc.currentState.authResponse?.type, bloc.currentState.confirmLoadingState]).toEqual([type, null]);
  });

  it('a second check while one runs is ignored', async () => {
    const { service, bloc } = await withConfirmation();
    bloc.confirmCode('123456');
    bloc.confirmCode('123456');
    // The second call comes before any settling, so the guard has to take effect synchronously.
    // Sending the same code twice must produce one request.
    expect(service.calls.filter((c) => c.method === 'confirm')).toHaveLength(1);
  });

  it('a 429 moves the countdown to the reset time and shows the seconds left', async () => {
    const { service, bloc } = await withConfirmation();
    bloc.confirmCode('1234');
    service.last('confirm').reject(tooManyRequests(NOW, 90));
    await settle();
    // The limit's reset time replaces the countdown set by the confirmation: 90 seconds from NOW
    // is NOW + 90 000 ms.
    expect(bloc.currentState.resendAvailableFrom?.toMillis()).toBe(NOW + 90_000);
    expect(bloc.currentState.confirmLoadingState?.errorText).toBe('Превышен лимит запросов. Повторите через 90 сек.');
  });

  // Both rows resolve instead of rejecting, so a successful call with an unusable body must still
  // end as a failure.
  it.each([
    ['an answer that is no token', { type: 'Login' }],
    ['no answer at all', null],
  ])('%s leaves the store untouched and shows the family\'s text', async (_, answer) => {
    const { service, bloc, dispatched } = await withConfirmation();
    bloc.confirmCode('123456');
    service.last('confirm').resolve(answer);
    await settle();
    // No action at all may be dispatched, neither the authentication nor the skip.
    expect(dispatched).toEqual([]);
    expect(bloc.currentState.authResponse).toBeNull();
    expect(bloc.currentState.confirmLoadingState?.errorText).toBe('Неизвестная ошибка');
  });

  it('a failure keeps the confirmation, so the guest can type the code again', async () => {
    const { service, bloc } = await withConfirmation();
    bloc.confirmCode('000000');
    service.last('confirm').reject(new SimpleApiError('Неверный код', 422));
    await settle();
    expect([bloc.currentState.confirmation?.id, bloc.currentState.confirmLoadingState?.errorText]).toEqual(['c-1', 'Неверный код']);
  });
});

describe('resending', () => {
  // A bell channel whose code came by sms starts a new request on that same channel. Where the
  // delivery matches the choice, the existing confirmation is resent. A null in the last column
  // means that the arguments are not compared.
  it.each([
    [AuthChannel.unibell, 'sms', 'request', 'unibell'],
    [AuthChannel.unibellVoice, 'sms', 'request', 'unibell_voice'],
    [AuthChannel.unibell, 'unibell', 'resend', null],
    [AuthChannel.sms, 'sms', 'resend', null],
    [AuthChannel.telegram, 'telegram', 'resend', null],
  ])('channel %s with a code delivered by %s makes a %s', async (channel, deliverVia, method, sentChannel) => {
    const { service, bloc } = await withConfirmation(channel, deliverVia);
    bloc.resendCode();
    const call = service.last();
    expect(call.method).toBe(method);
    // The number is the confirmation's own form, not the masked text the guest typed.
    if (sentChannel !== null) expect(call.args).toEqual(['79990000001', CITY, sentChannel]);
    expect(bloc.currentState.resendLoadingState?.isLoading).toBe(true);
  });

  it('a plain resend restarts the countdown; a 429 on it moves the countdown and fails the resend', async () => {
    const { service, bloc } = await withConfirmation();
    // Moving the clock shows that the new countdown starts from the time of the resend: 61 000 +
    // 60 000 gives 121 000 ms after NOW.
    setClockAt(NOW + 61_000);
    bloc.resendCode();
    service.last('resend').resolve(undefined);
    await settle();
    expect([bloc.currentState.resendLoadingState, bloc.currentState.resendAvailableFrom?.toMillis()]).toEqual([null, NOW + 121_000]);
    bloc.resendCode();
    service.last('resend').reject(tooManyRequests(NOW + 61_000, 30));
    await settle();
    // Here the limit's reset wins over the running countdown, although it is earlier: 61 000 + 30
    // 000 is 91 000 ms, down from 121 000.
    expect(bloc.currentState.resendAvailableFrom?.toMillis()).toBe(NOW + 91_000);
    expect(bloc.currentState.resendLoadingState?.hasError).toBe(true);
  });

  it('"ПОЛУЧИТЬ СМС" asks anew by sms with the number as the server wrote it, keeping the page', async () => {
    const { service, bloc, transitions } = await withConfirmation(AuthChannel.unibell, 'unibell');
    bloc.resendSmsCode(AuthChannel.sms);
    expect(service.last('request').args).toEqual(['79990000001', CITY, 'sms']);
    // The sms link has a loading status of its own, so the ordinary resend link does not appear
    // busy.
    expect([bloc.currentState.resendSmsLoadingState?.isLoading, bloc.currentState.resendLoadingState]).toEqual([true, null]);
    service.last('request').resolve(confirmationOf({ id: 'c-2', delay: 30 }));
    await settle();
    expect([bloc.currentState.confirmation?.id, bloc.currentState.resendAvailableFrom?.toMillis()]).toEqual(['c-2', NOW + 30_000]);
    // The new confirmation replaces the old one without passing through null, so the page is not
    // opened a second time.
    expect(transitions.filter((t) => t === '->c')).toHaveLength(1);
  });

  // Both channels must end alike: the ordinary resend status returns to idle, while the error is
  // held by the sms status and the request status.
  it.each([[AuthChannel.sms], [AuthChannel.unibell]])('a failed re-request by %s ends both resend links and shows its text', async (channel) => {
    const { service, bloc } = await withConfirmation(AuthChannel.unibell, 'sms');
    bloc.resendSmsCode(channel);
    service.last('request').reject(new SimpleApiError('Сервис недоступен', 503));
    await settle();
    const s = bloc.currentState;
    expect([s.resendLoadingState, s.resendSmsLoadingState?.errorText, s.requestLoadingState?.errorText]).toEqual([
      null,
      'Сервис недоступен',
      'Сервис недоступен',
    ]);
  });
});

it('dispose cancels the running calls and nothing arrives afterwards', async () => {
  const { service, bloc, states } = await withConfirmation();
  bloc.confirmCode('123456');
  bloc.dispose();
  expect(service.last('confirm').operation.isCanceled).toBe(true);
  // Counted after disposal, so changes made by disposing are not mistaken for late ones.
  const seen = states.length;
  // A valid sign-in answer is used on purpose, because it would change the state if the bloc were
  // still listening.
  service.last('confirm').resolve({ access_token: 't', expires_in: 1, type: 'Login' });
  await settle();
  expect(states).toHaveLength(seen);
});

/**
 * Jumps to an absolute time in milliseconds by installing another fixed clock; the reset after
 * each test undoes it.
 */
function setClockAt(ms: number) {
  setClock(new FixedClock(ms));
}
