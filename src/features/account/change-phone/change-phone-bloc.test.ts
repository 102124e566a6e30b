/*
 * Drives the phone change controller with a scripted service and a fixed clock, then checks its
 * state and what it dispatched. A test starts a call, resolves or rejects the operation the
 * service handed out, and awaits `settle` so that the promise handlers have run before the checks.
 * The code and resend cases start from `requested`, which leaves the controller with a
 * confirmation in hand.
 */
import { SimpleApiError } from '../../../api/errors';
import { FixedClock, resetClock, setClock } from '../../../lib/clock';
import type { AppAction } from '../../../store/actions';
import { confirmationOf, ScriptedAuthService, settle, tooManyRequests } from '../sign-in/testing';
import { ChangePhoneBloc } from './change-phone-bloc';

const NOW = Date.UTC(2026, 4, 20, 12, 0, 0);
const PROFILE = { id: 1001, phone: '+79990000009', name: 'Анна', email: 'anna@brenvik.example' };

function setUp() {
  setClock(new FixedClock(NOW));
  const service = new ScriptedAuthService();
  const dispatched: AppAction[] = [];
  // The controller uses nothing of the store but `dispatch`, so an object with that one method is
  // enough, and `dispatched` records each action.
  const bloc = new ChangePhoneBloc({ dispatch: ((a: AppAction) => dispatched.push(a)) as never }, () => service.asService());
  const order: string[] = [];
  // Notes how many actions had been dispatched at the moment a profile first appeared in the
  // state, which fixes the order of the two steps.
  bloc.transition.subscribe((t) => {
    if (t.next.profile !== null && t.prev.profile === null) order.push(`closed after ${dispatched.length} dispatch`);
  });
  return { service, bloc, dispatched, order };
}

async function requested() {
  const env = setUp();
  env.bloc.requestConfirmation('(999) 000 00 09');
  // The 60 second delay sets the first countdown and is used again after a resend.
  env.service.last('requestPhoneChange').resolve(confirmationOf({ action: 'phone_confirmation', deliverTo: '79990000009', delay: 60 }));
  await settle();
  return env;
}

afterEach(resetClock);

describe('phone change', () => {
  it('asks for a code for the typed number and opens the confirmation with a countdown', async () => {
    const { service, bloc } = await requested();
    expect(service.last('requestPhoneChange').args).toEqual(['(999) 000 00 09']);
    expect([bloc.currentState.confirmation?.id, bloc.currentState.resendAvailableFrom?.toMillis()]).toEqual(['c-1', NOW + 60_000]);
  });

  it('a refused number shows the server\'s message', async () => {
    const { service, bloc } = setUp();
    bloc.requestConfirmation('(999) 000 00 01');
    service.last().reject(new SimpleApiError('Номер уже используется другим аккаунтом', 422));
    await settle();
    expect(bloc.currentState.requestLoadingState.errorMessage).toBe('Номер уже используется другим аккаунтом');
  });

  it('an accepted code puts the new profile in the store before the screen closes', async () => {
    const { service, bloc, dispatched, order } = await requested();
    bloc.confirmCode('123456');
    service.last('confirm').resolve(PROFILE);
    await settle();
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0]).toMatchObject({ type: 'UpdateProfileRequest.Success' });
    // If the state were changed before the dispatch, the note would read 0 instead of 1.
    expect(order).toEqual(['closed after 1 dispatch']);
    expect(bloc.currentState.profile?.phone).toBe('+79990000009');
  });

  it('a 429 on the code moves the countdown to the reset time', async () => {
    const { service, bloc } = await requested();
    bloc.confirmCode('1234');
    service.last('confirm').reject(tooManyRequests(NOW, 60));
    await settle();
    expect(bloc.currentState.resendAvailableFrom?.toMillis()).toBe(NOW + 60_000);
    expect(bloc.currentState.confirmLoadingState.errorMessage).toBe('Превышен лимит запросов. Повторите через 60 сек.');
  });

  it('a tap while a check runs starts it anew, and only the newest answer counts', async () => {
    const { service, bloc, dispatched } = await requested();
    bloc.confirmCode('1111');
    const first = service.last('confirm');
    bloc.confirmCode('123456');
    // The second check cancels the first and takes its place. The late rejection of the first then
    // no longer belongs to the current operation, so "Неверный код" does not reach the state.
    expect(first.operation.isCanceled).toBe(true);
    first.reject(new SimpleApiError('Неверный код', 422));
    service.last('confirm').resolve(PROFILE);
    await settle();
    expect([bloc.currentState.confirmLoadingState.hasError, dispatched.length]).toEqual([false, 1]);
  });

  it('an unreadable profile answer changes nothing in the store', async () => {
    const { service, bloc, dispatched } = await requested();
    bloc.confirmCode('123456');
    // Reading this answer as a profile fails before the dispatch, so the store gets no action and
    // the screen shows the general error text.
    service.last('confirm').resolve({ id: 'not a number' });
    await settle();
    expect(dispatched).toEqual([]);
    expect(bloc.currentState.confirmLoadingState.errorMessage).toBe('Неизвестная ошибка');
  });

  it('a resend restarts the countdown; a failed one keeps its message for the popup', async () => {
    const { service, bloc } = await requested();
    // The clock moves past the first countdown, and the new one counts from the resend's answer:
    // 70 + 60 = 130 seconds after NOW.
    setClock(new FixedClock(NOW + 70_000));
    bloc.resendCode();
    service.last('resend').resolve(undefined);
    await settle();
    expect(bloc.currentState.resendAvailableFrom?.toMillis()).toBe(NOW + 130_000);
    bloc.resendCode();
    service.last('resend').reject(new SimpleApiError('Код устарел, запросите новый', 404));
    await settle();
    expect(bloc.currentState.resendLoadingState.errorMessage).toBe('Код устарел, запросите новый');
  });
});
