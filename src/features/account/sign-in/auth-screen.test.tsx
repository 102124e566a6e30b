/*
 * Exercises the sign-in screens end to end against a scripted authentication service, a fixed
 * clock and a real app store. Each test mounts the screen, drives it by test ids, then settles the
 * service's last call by hand and checks the texts, the store or the value given to the opener.
 * Time has two independent sources, Jest's fake timers and the fixed clock, and a countdown test
 * must move both. The closing tables check two pure view helpers without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { authenticationServiceProvider, configServiceProvider, installProviderHolder, ProviderHolder, resetProviders } from '../../../api/providers';
import type { ConfigService } from '../../../api/services/content-service';
import { flushTime, shownGradientColors } from '../../../kit/testing';
import { kitNavigationRef } from '../../../kit/routes';
import { FixedClock, resetClock, setClock } from '../../../lib/clock';
import { AuthSetting } from '../../../models/auth';
import { City } from '../../../models/city';
import { createAppStore, type AppStore } from '../../../store/app-store';
import { renderWithApp } from '../../testing/render-with-app';
import { AuthScreen, openAuthScreen } from './auth-screen';
import { confirmationOf, ScriptedAuthService, tooManyRequests } from './testing';
import { segmentShape } from './auth-type-button';
import { maskPhone } from './confirmation-form';

// Swaps the chat module for its web variant throughout this suite. Jest's Babel transform hoists
// the call above the imports, so the screens already load the replacement.
jest.mock('../../../platform/chat/carrotquest', () => jest.requireActual('../../../platform/chat/carrotquest.web'));

/**
 * Months count from zero in Date.UTC, so 4 is May. The fake timers, the fixed clock and the
 * rate-limit errors all start from this one instant.
 */
const NOW = Date.UTC(2026, 4, 20, 12, 0, 0);
/**
 * The sort values run against the ids: unibell has the higher id but sort 1, and it is the channel
 * the tests expect to be selected at first.
 */
const SETTINGS = [
  { id: 3, sort: 1, name: 'unibell', is_active_on_mobile: true },
  { id: 1, sort: 2, name: 'sms', is_active_on_mobile: true },
].map((j) => AuthSetting.fromJson(j));

let service: ScriptedAuthService;
let clock: FixedClock;
let store: AppStore;
/**
 * Reassigned by a test to change what the channel list load returns. The config stub calls it
 * through a closure, so a new value takes effect on the next load, even after mounting.
 */
let settingsLoad: () => Promise<AuthSetting[]>;
let holder: ProviderHolder;

beforeEach(() => {
  // Timers are faked and the clock is set before the holder and store are built, so whatever those
  // read already sees the fixed time.
  jest.useFakeTimers({ now: NOW });
  clock = new FixedClock(NOW);
  setClock(clock);
  service = new ScriptedAuthService();
  settingsLoad = async () => SETTINGS;
  holder = new ProviderHolder();
  holder.set(authenticationServiceProvider, service.asService());
  holder.set(configServiceProvider, { fetchAuthSettings: () => settingsLoad() } as unknown as ConfigService);
  installProviderHolder(holder);
  store = createAppStore();
});

// Providers, clock and timers are global to the module registry, so leaving them in place would
// leak one test's setup into the next.
afterEach(() => {
  resetProviders();
  resetClock();
  jest.useRealTimers();
});

function Home() {
  return <Text>home</Text>;
}

/**
 * Mounts either a home page with the sign-in opened over it, or the sign-in as the root. It
 * returns a function instead of the result itself, because the outcome changes only later, when
 * the modal closes.
 */
async function mount(modal = true) {
  await renderWithApp(modal ? Home : () => <AuthScreen modal={false} city={CITY} />, { store, holder });
  await flushTime();
  let result: { done: boolean; value?: unknown } = { done: false };
  if (modal) {
    await act(async () => {
      // Deliberately not awaited: the promise settles when the sign-in closes, so waiting here
      // would block the test before it could press anything.
      void openAuthScreen(kitNavigationRef as never, CITY).then((value) => {
        result = { done: true, value };
      });
    });
  }
  await flushTime(400);
  return () => result;
}

/**
 * Only the code is filled in; the cast covers the rest. The same object is expected among the
 * request arguments.
 */
const CITY = { code: 'ekaterinburg' } as unknown as City;

async function typePhone(digits = '9990000001') {
  fireEvent.changeText(screen.getByTestId('sign-in-phone'), digits);
  await flushTime();
}

/**
 * Takes the screen from the phone page to the confirmation page. SMS delivery presses the SMS
 * channel first, while another value leaves the current selection alone. The delay sets the
 * countdown: 60 keeps it running, 0 makes the resend links available at once.
 */
async function toConfirmation(deliverVia = 'sms', delay = 60) {
  if (deliverVia === 'sms') fireEvent.press(screen.getByTestId('auth-channel-sms'));
  await typePhone();
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  await flushTime();
  // Settled inside act so that the state changes caused by the answer are rendered before the test
  // goes on.
  await act(async () => service.last('request').resolve(confirmationOf({ deliverVia, delay })));
  await flushTime(400);
}

describe('phone page', () => {
  it('selects the first channel, enables the button at the tenth digit and asks with the masked number', async () => {
    await mount();
    expect(screen.getByText('ПРИНЯТЬ ЗВОНОК')).toBeTruthy();
    // Nine digits are one short, so the button must stay disabled; the tenth one in the next step
    // enables it.
    await typePhone('999000000');
    expect(screen.getByTestId('sign-in-submit')).toBeDisabled();
    await typePhone('9990000001');
    expect(screen.getByTestId('sign-in-phone').props.value).toBe('(999) 000 00 01');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    // The service receives the number as displayed, brackets and spaces included, and unibell
    // because no channel was pressed.
    expect(service.last('request').args).toEqual(['(999) 000 00 01', CITY, 'unibell']);
    // The request has not been settled yet, so the button is disabled by the loading state and not
    // by the number.
    expect(screen.getByTestId('sign-in-submit')).toBeDisabled();
  });

  it('a failed request shows its text as the title and keeps the typed number', async () => {
    await mount();
    await typePhone();
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await act(async () => service.last('request').reject(tooManyRequests(NOW, 45)));
    await flushTime();
    expect(screen.getByTestId('sign-in-title')).toHaveTextContent('Превышен лимит запросов. Повторите через 45 сек.');
    expect(screen.getByTestId('sign-in-phone').props.value).toBe('(999) 000 00 01');
    expect(screen.getByTestId('sign-in-submit')).toBeEnabled();
  });

  it('a channel list that fails to load offers a retry', async () => {
    // Set before mounting, since the list is loaded as the screen appears. It is switched back
    // before the retry press, so the second load succeeds.
    settingsLoad = async () => Promise.reject(new Error('offline'));
    await mount();
    expect(screen.getByText('Упс... Произошла ошибка')).toBeTruthy();
    settingsLoad = async () => SETTINGS;
    fireEvent.press(screen.getByTestId('auth-settings-retry'));
    await flushTime();
    expect(screen.getByTestId('sign-in-phone')).toBeTruthy();
  });
});

describe('confirmation page', () => {
  it('counts down every second, then offers the resend links with the number', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('auth-channel-unibell'));
    await toConfirmation('unibell', 3);
    expect(screen.getByTestId('sign-in-countdown')).toHaveTextContent('Повторный звонок или СМС через 3 сек.');
    // The clock decides how many seconds remain and the timers trigger the redraw, so both move by
    // the same amount. From 3 seconds, one step leaves 2 and the next two bring it to 0, which
    // replaces the countdown with the links.
    clock.advance({ seconds: 1 });
    await flushTime(1000);
    expect(screen.getByTestId('sign-in-countdown')).toHaveTextContent('Повторный звонок или СМС через 2 сек.');
    clock.advance({ seconds: 2 });
    await flushTime(2000);
    expect(screen.getByText('ПРИНЯТЬ ЗВОНОК ЕЩЕ РАЗ')).toBeTruthy();
    expect(screen.getByText('ПОЛУЧИТЬ СМС')).toBeTruthy();
    expect(screen.getByText('На номер +7 999 000-00-01')).toBeTruthy();
  });

  it('a 429 on the code shows the rate-limit text and restarts the countdown', async () => {
    await mount();
    // A delay of 0 starts with the resend link visible, which proves that the later countdown
    // comes from the 429 and not from the first request.
    await toConfirmation('sms', 0);
    expect(screen.getByText('ВЫСЛАТЬ КОД ЕЩЕ РАЗ')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sign-in-code'), '1234');
    await flushTime();
    fireEvent.press(screen.getByTestId('sign-in-confirm'));
    await act(async () => service.last('confirm').reject(tooManyRequests(NOW, 90)));
    await flushTime();
    expect(screen.getByTestId('sign-in-title')).toHaveTextContent('Превышен лимит запросов. Повторите через 90 сек.');
    expect(screen.getByTestId('sign-in-countdown')).toHaveTextContent('Выслать код еще раз можно будет через 90 сек.');
    await flushTime(300);
    expect(shownGradientColors('sign-in-confirm')).toEqual([0xfffaecec, 0xfffaecec]);
  });

  it('a failed resend shows the popup once', async () => {
    await mount();
    await toConfirmation('sms', 0);
    fireEvent.press(screen.getByTestId('sign-in-resend-code'));
    await act(async () => service.last('resend').reject(new Error('Код устарел')));
    await flushTime(400);
    // The popup carries its own general text, not the error's message, and exactly one match shows
    // that redraws do not open it again.
    expect(screen.getAllByText('Не удалось отправить код')).toHaveLength(1);
  });

  it('a modal sign-in closes both pages on success and gives its opener the answer', async () => {
    const result = await mount();
    await toConfirmation();
    fireEvent.changeText(screen.getByTestId('sign-in-code'), '123456');
    await flushTime();
    fireEvent.press(screen.getByTestId('sign-in-confirm'));
    // The raw answer in the server's field names, which the controller parses itself; the type
    // reaches the opener and the access token reaches the store.
    await act(async () => service.last('confirm').resolve({ access_token: 't', expires_in: 60, type: 'Login' }));
    await flushTime(800);
    expect(result()).toMatchObject({ done: true, value: { type: 'Login' } });
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByTestId('sign-in')).toBeNull();
    expect(store.state.auth.token).toBe('t');
  });

  it('the back button of a modal sign-in closes it without an answer; a root sign-in has none', async () => {
    const result = await mount();
    fireEvent.press(screen.getByTestId('sign-in-close'));
    await flushTime(800);
    // The opener's promise must still resolve when the guest backs out; done tells that apart from
    // a sign-in that is still open, as value is undefined in both cases.
    expect(result()).toEqual({ done: true, value: undefined });
  });

  // As the root there is no opener to return to, so success removes the confirmation page and
  // leaves the phone page showing.
  it('a root sign-in closes only its confirmation page', async () => {
    await mount(false);
    expect(screen.queryByTestId('sign-in-close')).toBeNull();
    await toConfirmation();
    fireEvent.changeText(screen.getByTestId('sign-in-code'), '123456');
    await flushTime();
    fireEvent.press(screen.getByTestId('sign-in-confirm'));
    await act(async () => service.last('confirm').resolve({ access_token: 't', expires_in: 60, type: 'Registration' }));
    await flushTime(800);
    expect(screen.queryByTestId('sign-in-confirmation')).toBeNull();
    expect(screen.getByTestId('sign-in-phone-page')).toBeTruthy();
  });
});

describe('view rules', () => {
  // Each row gives a zero-based position, the number of buttons, the radii as top left, bottom
  // left, top right, bottom right, and the borders. For the middle of three, [1, 3], no corner is
  // rounded and the side borders are off, so its neighbours draw the shared edges.
  it.each([
    [0, 1, [5, 5, 0, 0], [true, true, true, true]],
    [0, 3, [5, 5, 0, 0], [true, true, true, true]],
    [1, 3, [0, 0, 0, 0], [true, false, true, false]],
    [2, 3, [0, 0, 5, 5], [true, true, true, true]],
    [1, 4, [0, 0, 0, 0], [true, true, true, false]],
    [2, 4, [0, 0, 0, 0], [true, false, true, false]],
  ])('button %i of %i: radii %j, borders top/right/bottom/left %j', (i, n, radii, borders) => {
    const { radius, border } = segmentShape(i, n);
    expect([radius.topLeft, radius.bottomLeft, radius.topRight, radius.bottomRight]).toEqual(radii);
    expect([border.top, border.right, border.bottom, border.left]).toEqual(borders);
  });

  // Only the eleven-digit form without a plus is regrouped. A number that already has the plus, or
  // one of ten digits, comes back unchanged.
  it.each([
    ['79990000001', '+7 999 000-00-01'],
    ['+79990000001', '+79990000001'],
    ['9990000001', '9990000001'],
  ])('maskPhone(%s) is %s', (number, shown) => {
    expect(maskPhone(number)).toBe(shown);
  });
});
