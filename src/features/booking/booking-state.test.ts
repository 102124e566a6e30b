/*
 * Tests the booking form's state without a screen: a store with seeded restaurants and profile, a
 * fake service that records requests, and the notifier between them. Tests fill the form through
 * the update methods, call `booking()` and read the result from `currentState.request`, which
 * moves from null through loading to data or error. Failures are expected in that state too, so
 * `booking()` itself resolves even when the service rejects. Sign-in and sign-out are dispatched
 * to the store, and the notifier has to follow them.
 */
import { DateTime } from 'luxon';

import { mapTransportFailure, SimpleApiError } from '../../api/errors';
import type { BookingService } from '../../api/services/booking-service';
import { Profile } from '../../models/account';
import { BookingResponseData, BookingSlot, type Booking } from '../../models/booking';
import { Restaurant } from '../../models/restaurant';
import { ReduxHttpAction } from '../../store/api-call/redux-http-action';
import { AppState } from '../../store/app-state';
import { createAppStore, type AppStore } from '../../store/app-store';
import { LogoutAction } from '../../store/auth/actions';
import { LoadProfileRequest } from '../../store/profile/actions';
import { ProfileState } from '../../store/profile/state';
import { RestaurantsState } from '../../store/restaurants/state';
import { BookingStateNotifier, BookingUnconfirmedError, UNCONFIRMED_MESSAGE, type AsyncValue } from './booking-state';

const GUEST = Profile.fromJson({ id: 1001, phone: '+79990000001', name: 'Анна', email: 'anna@example.ru' });
const restaurant = (id: number, name: string) => Restaurant.fromJson({ id, name, city_id: 1, bookingSettings: { is_active: true } });
/**
 * 1140 is 19 × 60, the minutes after midnight; this number goes out as `time`.
 */
const SLOT_19 = new BookingSlot({ label: '19:00', value: 1140, isActive: true, ttl: 30 });
const MARCH_5 = DateTime.local(2025, 3, 5);

class FakeService implements BookingService {
  /**
   * Pairs of body and restaurant id, as the id is a separate argument and not part of the
   * booking's JSON.
   */
  readonly sent: [Record<string, unknown>, number][] = [];
  /**
   * A function and not a value, so that a test can return a promise that stays open or one that
   * rejects.
   */
  answer: () => Promise<BookingResponseData> = async () => new BookingResponseData({ guestCount: 3 });

  booking(booking: Booking, restaurantId: number): Promise<BookingResponseData> {
    // Recorded before the answer is asked for, so a request that hangs or fails is counted as
    // well.
    this.sent.push([booking.toJson() as Record<string, unknown>, restaurantId]);
    return this.answer();
  }

  /**
   * Returning `never` fits the interface, and an unexpected slot request would fail loudly.
   */
  fetchSlots(): never {
    throw new Error('not used here');
  }
}

/**
 * Pass null for a signed-out guest; leaving the argument out signs in `GUEST`. Two restaurants are
 * seeded so that a test can switch between them, and the store runs without middlewares, so just
 * the dispatched actions change it.
 */
function setUp(profile: Profile | null = GUEST): { store: AppStore; service: FakeService; notifier: BookingStateNotifier } {
  const restaurants = new Map([[9, restaurant(9, 'Центр')], [21, restaurant(21, 'Ленина')]]);
  const store = createAppStore(new AppState({ profile: new ProfileState(profile), restaurants: new RestaurantsState(restaurants) }), { middlewares: [] });
  const service = new FakeService();
  return { store, service, notifier: new BookingStateNotifier(store, () => service) };
}

/**
 * Dispatches the success action of the profile load directly, which puts a profile into the store
 * without any request.
 */
const signInAs = (store: AppStore, profile: Profile) => store.dispatch(ReduxHttpAction.success(LoadProfileRequest.name, profile, LoadProfileRequest.Success));

/**
 * Null for every request that is not an error, so a wrong outcome shows up as a failed comparison.
 */
function errorText(request: AsyncValue<BookingResponseData> | null): string | null {
  return request?.kind === 'error' ? (request.error as Error).message : null;
}

/** A form filled up to (and not including) the named step. */
function fillUntil(notifier: BookingStateNotifier, missing: 'restaurant' | 'date' | 'slot' | 'nothing') {
  if (missing === 'restaurant') return;
  notifier.updateRestaurant(9);
  if (missing === 'date') return;
  notifier.updateDate(MARCH_5);
  if (missing === 'slot') return;
  notifier.updateTime(SLOT_19);
}

describe('booking form state', () => {
  it('starts from the signed-in guest and follows sign-in and sign-out', () => {
    const { store, notifier } = setUp();
    const fresh = notifier.currentState;
    expect([fresh.email, fresh.adultCount, fresh.childrenCount, fresh.request, fresh.user?.id]).toEqual(['anna@example.ru', 1, 0, null, 1001]);
    // The typed address must not outlive the session: signing out empties it, and the next guest's
    // own address takes its place.
    notifier.updateEmail('typed@example.ru');
    store.dispatch(LogoutAction());
    expect([notifier.currentState.user, notifier.currentState.email]).toEqual([null, '']);
    signInAs(store, Profile.fromJson({ id: 1002, phone: '+79990000002', name: 'Борис', email: 'boris@example.ru' }));
    expect([notifier.currentState.user?.id, notifier.currentState.email]).toEqual([1002, 'boris@example.ru']);
    notifier.dispose();
  });

  it('drops the time with another day and the day with another restaurant, not with the same one', () => {
    const { notifier } = setUp();
    fillUntil(notifier, 'nothing');
    // Choosing restaurant 9 again is no change, so the day and time stay.
    notifier.updateRestaurant(9);
    expect([notifier.currentState.date, notifier.currentState.slot]).toEqual([MARCH_5, SLOT_19]);
    notifier.updateDate(MARCH_5.plus({ days: 1 }));
    expect(notifier.currentState.slot).toBeNull();
    // The time is put back so that the switch to restaurant 21 has both a day and a time to clear.
    notifier.updateTime(SLOT_19);
    notifier.updateRestaurant(21);
    expect([notifier.currentState.selectedRestaurant?.name, notifier.currentState.date, notifier.currentState.slot]).toEqual(['Ленина', null, null]);
  });

  // The rows fix the order of the checks: restaurant, guest, day, time. Signed out and without a
  // restaurant, the restaurant is named first; signed out and without a day, the sign-in comes
  // before the day.
  it.each([
    ['restaurant', 'signed in', 'Выберите ресторан'],
    ['restaurant', 'signed out', 'Выберите ресторан'],
    ['date', 'signed out', 'Пользователь не авторизован'],
    ['date', 'signed in', 'Выберите дату доставки'],
    ['slot', 'signed in', 'Выберите время доставки'],
  ] as const)('without a %s, %s, the send stops at "%s" and nothing goes out', async (missing, guest, message) => {
    const { service, notifier } = setUp(guest === 'signed in' ? GUEST : null);
    fillUntil(notifier, missing);
    await notifier.booking();
    expect(errorText(notifier.currentState.request)).toBe(message);
    expect(notifier.currentState.request).toMatchObject({ kind: 'error', error: expect.any(SimpleApiError) });
    expect(service.sent).toEqual([]);
  });

  it('sends adults and children together and records the answer', async () => {
    const { service, notifier } = setUp();
    fillUntil(notifier, 'nothing');
    // Two adults and three children go out as `guest_count` 5, with `children_count` 3 beside it:
    // the children are part of the total.
    notifier.updateAdultCount(2);
    notifier.updateChildrenCount(3);
    notifier.updateComment('У окна');
    await notifier.booking();
    expect(service.sent).toEqual([
      [{ comment: 'У окна', email: 'anna@example.ru', name: 'Анна', phone: '+79990000001', guest_count: 5, time: 1140, date: '2025-03-05', children_count: 3 }, 9],
    ]);
    expect(notifier.currentState.request).toEqual({ kind: 'data', value: new BookingResponseData({ guestCount: 3 }) });
  });

  it('sends once for a double tap, keeping what the guest changed while it ran', async () => {
    const { service, notifier } = setUp();
    fillUntil(notifier, 'nothing');
    let answer!: (data: BookingResponseData) => void;
    // Keeps the request open until the test resolves it. Nothing is awaited before `answer` is
    // called, so `booking()` has to reach the service synchronously for it to be assigned by then.
    service.answer = () => new Promise((resolve) => (answer = resolve));
    const first = notifier.booking();
    const second = notifier.booking();
    // Read without an await in between: loading has to be set within the first call, or the second
    // one would send again.
    expect(notifier.currentState.request).toEqual({ kind: 'loading' });
    // Edited while the request runs. The answer must be merged into the state of that moment;
    // writing back a copy from before the send would lose this comment.
    notifier.updateComment('позже');
    answer(new BookingResponseData({}));
    await Promise.all([first, second]);
    expect(service.sent).toHaveLength(1);
    expect([notifier.currentState.request?.kind, notifier.currentState.comment]).toEqual(['data', 'позже']);
  });

  // After a time-out or a dropped connection the booking may have reached the server, so those
  // three become `BookingUnconfirmedError`. The 422 is a definite answer and keeps its own
  // message.
  it.each([
    ['a receive time-out', mapTransportFailure({ kind: 'receiveTimeout' }), true],
    ['a send time-out', mapTransportFailure({ kind: 'sendTimeout' }), true],
    ['a dropped connection', mapTransportFailure({ kind: 'connection' }), true],
    ['a refusal', new SimpleApiError('Выбранное время уже занято', 422), false],
  ])('after %s the guest is told whether to check the booking first', async (_, failure, unconfirmed) => {
    const { service, notifier } = setUp();
    fillUntil(notifier, 'nothing');
    service.answer = () => Promise.reject(failure);
    await notifier.booking();
    const request = notifier.currentState.request;
    expect(request?.kind).toBe('error');
    // Only narrows the type for the lines below; any other kind has already failed the expectation
    // above.
    if (request?.kind !== 'error') return;
    expect(request.error instanceof BookingUnconfirmedError).toBe(unconfirmed);
    expect((request.error as Error).message).toBe(unconfirmed ? UNCONFIRMED_MESSAGE : failure.message);
    expect(request.stack).toEqual(expect.any(String));
  });
});
