/*
 * Runs the sign-in controller end to end against an in-memory back office and checks both the
 * controller's state and the app store. Each case starts a fresh controller, requests a code,
 * waits for the confirmation and then sends a code, since a code can only be confirmed once a
 * confirmation exists. Faults and expired codes are arranged between those two steps, so that they
 * affect the confirmation alone.
 */
import { buildSetting } from '../../../../backoffice/env';
import { accountsOf } from '../../../../backoffice/routes/account';
import { overrideSettings, resetSettings } from '../../../lib/settings';
import { authenticationServiceProvider } from '../../../api/providers';
import { provide } from '../../shell';
import { AuthChannel } from '../../../api/services/account-service';
import { City } from '../../../models/city';
import { setUpBackofficeStore } from '../../../store/testing/backoffice-store';
import { AuthScreenBloc } from './auth-screen-bloc';
import { until } from '../../../../test/waiting';

// The sign-in controller over the real service and the demo back office (demo code 123456).
jest.mock('../../../platform/chat/carrotquest', () => jest.requireActual('../../../platform/chat/carrotquest.web'));
// The chat and crash-report modules are swapped for their web variants, so the test does not load
// the platform ones.
jest.mock('../../../platform/crash-reports/crash-reporter', () => jest.requireActual('../../../platform/crash-reports/crash-reporter.web'));

const env = setUpBackofficeStore();
// The handshake key comes from the back office's own build settings, so both sides use the same
// value; the override is undone after the suite.
beforeAll(() => overrideSettings({ handshakeKey: buildSetting('EXPO_PUBLIC_HANDSHAKE_KEY') }));
afterAll(resetSettings);
/**
 * Written as the phone field produces it, without the "+7" prefix.
 */
const PHONE = '(999) 000 00 01';

/**
 * The store and the channel are set before the controller is handed out, as a request made by the
 * tests relies on both.
 */
function makeBloc(channel: AuthChannel = AuthChannel.sms) {
  const bloc = new AuthScreenBloc(() => provide(authenticationServiceProvider));
  bloc.updateAppStore(env.store());
  bloc.setAuthType(channel);
  return bloc;
}

function city(): City {
  return City.fromJson(env.bo().state.cities.get(1));
}

/**
 * Returns only once the confirmation is in the state, so callers can confirm a code straight away.
 */
async function requested(channel: AuthChannel = AuthChannel.sms) {
  const bloc = makeBloc(channel);
  bloc.requestConfirmation(PHONE, city());
  await until(() => bloc.currentState.confirmation, 'the confirmation');
  return bloc;
}

/**
 * The condition yields the error text itself, which becomes the result. When called repeatedly on
 * one controller, it relies on confirmCode replacing the previous failure first; otherwise the old
 * text would be returned.
 */
async function confirmFailure(bloc: AuthScreenBloc, code: string): Promise<string> {
  bloc.confirmCode(code);
  return until(() => bloc.currentState.confirmLoadingState?.hasError && bloc.currentState.confirmLoadingState.errorText, 'the failure');
}

/**
 * Compares token and profile as a pair, so a failing test shows both values.
 */
function expectSignedOut() {
  const { auth, profile } = env.store().state;
  expect([auth.token, profile.profile]).toEqual([null, null]);
}

describe('sign-in against the demo back office', () => {
  it('the demo code signs the guest in and the profile loads', async () => {
    const bloc = await requested();
    expect(env.bo().requests({ path: '/mobile_login' })[0]?.query).toMatchObject({ phone: PHONE, city_code: 'ekaterinburg', channel: 'sms' });
    bloc.confirmCode('123456');
    const profile = await until(() => env.store().state.profile.profile, 'the profile');
    // The ten digits of the masked "(999) 000 00 01" come back with +7 in front.
    expect(profile.phone).toBe('+79990000001');
    expect(env.store().state.auth.isProfileConfigured).toBe(true);
  });

  it.each([
    ['a wrong code', () => undefined, '111111', 'Неверный код'],
    ['an expired code', () => accountsOf(env.bo().state).expireCodes(), '123456', 'Срок действия кода истёк, запросите новый'],
    ['a dropped connection', () => env.bo().addFault({ method: 'POST', path: '/confirmations/*', preset: 'network' }), '123456', 'Неизвестная ошибка сети'],
  ])('%s is shown and leaves the guest signed out', async (_, arrange, code, text) => {
    const bloc = await requested();
    arrange();
    expect(await confirmFailure(bloc, code)).toBe(text);
    expectSignedOut();
    // The confirmation outlives the failure, so the guest still has something to confirm with
    // another code.
    expect(bloc.currentState.confirmation).not.toBeNull();
  });

  it('three wrong codes bring the rate limit with its countdown', async () => {
    const bloc = await requested();
    // Attempts run one after another: 000001, 000002 and 000003 use up the limit, so even the
    // right code is refused on the fourth try.
    for (const code of ['1', '2', '3']) await confirmFailure(bloc, `00000${code}`);
    const text = await confirmFailure(bloc, '123456');
    const seconds = Number(/^Превышен лимит запросов\. Повторите через (\d+) сек\.$/.exec(text)?.[1]);
    // The lower bound leaves room for the time the test itself takes, so the remaining wait need
    // not be exactly 120.
    expect(seconds).toBeGreaterThan(100);
    expect(seconds).toBeLessThanOrEqual(120);
    // The same limit also moves the controller's resend time, here by more than 100,000
    // milliseconds from now.
    expect(bloc.currentState.resendAvailableFrom!.toMillis() - Date.now()).toBeGreaterThan(100_000);
    expectSignedOut();
  });

  it('the messenger channel answers with the bot link and a pending confirmation that the code confirms', async () => {
    const bloc = await requested(AuthChannel.telegram);
    const bot = bloc.currentState.botApiError!;
    expect([bot.link.startsWith('https://t.me/brenvik_demo_bot?start='), bot.botMessage.length > 0]).toEqual([true, true]);
    // Checks identity, not just equality: the bot answer is the very error of the request, even
    // though a confirmation was stored as well.
    expect(bloc.currentState.requestLoadingState?.error).toBe(bot);
    bloc.confirmCode('123456');
    await until(() => env.store().state.profile.profile, 'the profile');
  });

  it('a new phone registers: the profile is not configured until it is saved', async () => {
    const bloc = makeBloc();
    bloc.requestConfirmation('(999) 123 45 67', city());
    await until(() => bloc.currentState.confirmation, 'the confirmation');
    bloc.confirmCode('123456');
    // Waits for the answer rather than the profile, since a registration is checked before any
    // profile has been saved.
    await until(() => bloc.currentState.authResponse, 'the answer');
    expect([bloc.currentState.authResponse?.type, env.store().state.auth.isProfileConfigured]).toEqual(['Registration', false]);
  });
});
