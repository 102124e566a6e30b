/*
 * Renders the booking screen over an in-memory booking service and checks what the guest sees and
 * what goes out, then checks the summary text and the preselection as plain functions. Before each
 * test a new fake service goes into a provider holder, which is both installed globally and handed
 * to the render helper. A test mounts the screen through `open`, fires events and calls `settle`
 * before it reads the outcome, because the timers are fake. `service.sent` is the evidence for
 * sending: an empty list shows that the send stopped before the service.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { bookingServiceProvider } from '../../api/order-providers';
import { installProviderHolder, ProviderHolder, resetProviders, restaurantsServiceProvider } from '../../api/providers';
import type { BookingService } from '../../api/services/booking-service';
import type { RestaurantsService } from '../../api/services/places-service';
import { Profile } from '../../models/account';
import { type Booking, BookingResponseData, BookingSlot, type BookingSlots } from '../../models/booking';
import { City } from '../../models/city';
import { Restaurant } from '../../models/restaurant';
import { AppState } from '../../store/app-state';
import { CityState } from '../../store/city/state';
import { ProfileState } from '../../store/profile/state';
import { RestaurantsState } from '../../store/restaurants/state';
import { expectMissingPluginReports } from '../../../test/platform-warnings';
import { renderWithApp } from '../testing/render-with-app';
import { DEFAULT_CONDITIONS, preselection } from './booking-controls';
import { RestaurantBookingScreen } from './booking-screen';
import { bookingSummary } from './booking-success-popup';
import { advance } from '../../../test/waiting';

const seedCities = require('../../../backoffice/seed/cities.json') as Record<string, unknown>[];

const GUEST = Profile.fromJson({ id: 1001, phone: '+79990000001', name: 'Анна', email: 'anna@example.ru' });
const CENTRE = Restaurant.fromJson({ id: 7, name: 'Центр', city_id: 1, bookingSettings: { is_active: true, comment_on_restaurant: 'Веранда летом' } });
const MARCH_5 = DateTime.local(2030, 3, 5);
/**
 * The value is the time in minutes after midnight: 18:00 is 18 × 60 = 1080 and 19:00 is 1140.
 */
const slot = (label: string, value: number) => new BookingSlot({ label, value, isActive: true, ttl: 30 });

class FakeBooking implements BookingService {
  /**
   * Insertion order is the order of the days on screen, so item 0 is 5 March with two times and
   * item 1 is 6 March with none.
   */
  slots: BookingSlots = new Map([
    [MARCH_5, [slot('18:00', 1080), slot('19:00', 1140)]],
    [MARCH_5.plus({ days: 1 }), []],
  ]);
  readonly sent: Record<string, unknown>[] = [];
  /**
   * One guest here, while the sending test books two: the summary's "1 чел." can therefore come
   * from nowhere but this answer. Typed `unknown`, so a test may put in another shape.
   */
  answer: unknown = new BookingResponseData({ date: '2030-03-05', time: 1080, guestCount: 1, withChildren: false });

  async booking(booking: Booking): Promise<BookingResponseData> {
    // Recorded as JSON before the answer is given, so tests compare the names of the request body,
    // such as `guest_count`.
    this.sent.push(booking.toJson() as Record<string, unknown>);
    return this.answer as BookingResponseData;
  }

  async fetchSlots(): Promise<BookingSlots> {
    return this.slots;
  }
}

// The store's middlewares report the guest to the crash layer, which has no native side here.
expectMissingPluginReports();

let service: FakeBooking;
let holder: ProviderHolder;

beforeEach(() => {
  // Must run before the screen is rendered, so that the timers it starts are the fake ones that
  // `settle` moves on.
  jest.useFakeTimers();
  service = new FakeBooking();
  holder = new ProviderHolder();
  holder.set(bookingServiceProvider, service);
  // Gives the same restaurant 7 as the seeded state, so the list reload on mount has no reason to
  // change what is selected.
  holder.set(restaurantsServiceProvider, { getRestaurants: async () => new Map([[7, CENTRE]]), getRestaurant: async () => CENTRE } as RestaurantsService);
  installProviderHolder(holder);
});

afterEach(() => {
  resetProviders();
  jest.useRealTimers();
});

const settle = (ms = 50) => advance(ms, 3);

/**
 * The defaults replace `undefined` alone, so an explicit `profile: null` means signed out. The
 * city is the first seed city with just its booking description overridden.
 */
function state({ profile = GUEST, description = null }: { profile?: Profile | null; description?: string | null } = {}): AppState {
  const city = City.fromJson({ ...seedCities[0], booking_description_app: description });
  return new AppState({ profile: new ProfileState(profile), restaurants: new RestaurantsState(new Map([[7, CENTRE]])), city: new CityState(null, city, true) });
}

/**
 * Settles once after the render, so the mount effect and the loading of the slots are through
 * before a test looks at the form.
 */
async function open(restaurantId: number | null, options?: Parameters<typeof state>[0]) {
  const rendered = await renderWithApp(() => <RestaurantBookingScreen restaurantId={restaurantId} />, { state: state(options), holder });
  await settle();
  return rendered;
}

describe('the booking screen', () => {
  it('opened for a restaurant selects it and preselects its first day and time', async () => {
    await open(7);
    expect(screen.getByTestId('booking-restaurant-name').props.children).toBe('Центр');
    expect(screen.getByText('Веранда летом')).toBeTruthy();
    expect(screen.getByTestId('booking-date-value').props.children).toBe('5 марта');
    expect(screen.getByTestId('booking-time-value').props.children).toBe('18:00');
    expect(screen.getByTestId('booking-phone').props.value).toBe('+79990000001');
  });

  it('opened with no restaurant shows no date field and reports the missing restaurant on send', async () => {
    await open(null);
    expect(screen.getByTestId('booking-restaurant-name').props.children).toBe('Выберите ресторан');
    expect(screen.queryByTestId('booking-date-selector')).toBeNull();
    // With no restaurant the screen's own date and time check passes, so the press reaches the
    // notifier, and the error it records opens the dialog.
    fireEvent.press(screen.getByTestId('booking-send'));
    await settle();
    expect(screen.getByText('Ошибка')).toBeTruthy();
    expect(screen.getByText('Выберите ресторан')).toBeTruthy();
    expect(service.sent).toEqual([]);
  });

  it('a day without times disables the time and stops the send at the date and time', async () => {
    await open(7);
    fireEvent.press(screen.getByTestId('booking-date'));
    await settle();
    // Item 1 is the day with an empty slot list: the preselected 18:00 has to go and nothing takes
    // its place.
    fireEvent.press(screen.getByTestId('booking-date-item-1'));
    await settle();
    expect(screen.queryByTestId('booking-time-value')).toBeNull();
    expect(screen.getByTestId('booking-time').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(screen.getByTestId('booking-send'));
    await settle();
    expect(screen.getByTestId('booking-date-error')).toBeTruthy();
    expect(service.sent).toEqual([]);
  });

  it('signed out, it has no phone and name and opens the sign-in instead of sending', async () => {
    await open(7, { profile: null });
    expect(screen.queryByTestId('booking-phone')).toBeNull();
    expect(screen.queryByTestId('booking-name')).toBeNull();
    // The sign-in branch returns ahead of the notifier, which is why the request list stays empty
    // although the day and time are preselected.
    fireEvent.press(screen.getByTestId('booking-send'));
    await settle();
    expect(service.sent).toEqual([]);
    expect(screen.getByTestId('sign-in')).toBeTruthy();
  });

  it('sends the form and shows the summary of the answer', async () => {
    await open(7);
    fireEvent.press(screen.getByTestId('booking-adults-plus'));
    // 300 characters go in and 255 are expected in the request, the form's comment limit.
    fireEvent.changeText(screen.getByTestId('booking-comment'), 'x'.repeat(300));
    await settle();
    fireEvent.press(screen.getByTestId('booking-send'));
    // The second press comes while the first request is still running; the single entry expected
    // below shows that it is dropped.
    fireEvent.press(screen.getByTestId('booking-send'));
    await settle();
    expect(service.sent).toEqual([
      { comment: 'x'.repeat(255), email: 'anna@example.ru', name: 'Анна', phone: '+79990000001', guest_count: 2, time: 1080, date: '2030-03-05', children_count: 0 },
    ]);
    // The text ends in a space because the part about children is empty.
    expect(screen.getByTestId('booking-summary').props.children).toBe('Бронь в ресторане: Центр\n5 марта 2030 в 18:00\n1 чел. ');
  });

  it('keeps the counters within their bounds', async () => {
    await open(7);
    // One adult is the minimum, so minus leaves 1. For children the range is 0 to 99: 150 is
    // pulled down to 99, plus stays there, and an emptied field falls back to 0.
    fireEvent.press(screen.getByTestId('booking-adults-minus'));
    await settle();
    expect(screen.getByTestId('booking-adults-field').props.value).toBe('1');
    fireEvent.changeText(screen.getByTestId('booking-children-field'), '150');
    await settle();
    expect(screen.getByTestId('booking-children-field').props.value).toBe('99');
    fireEvent.press(screen.getByTestId('booking-children-plus'));
    await settle();
    expect(screen.getByTestId('booking-children-field').props.value).toBe('99');
    fireEvent.changeText(screen.getByTestId('booking-children-field'), '');
    await settle();
    expect(screen.getByTestId('booking-children-field').props.value).toBe('0');
  });

  // An empty description and a null one both lead to the default text. The match is inexact
  // because the expected string may be just a piece of the text shown.
  it.each([
    ['its own text', 'Стол держим 15 минут', 'Стол держим 15 минут'],
    ['the default text for an empty one', '', DEFAULT_CONDITIONS[1]],
    ['the default text without one', null, DEFAULT_CONDITIONS[1]],
  ])('the conditions of a city show %s', async (_, description, shown) => {
    await open(null, { description });
    fireEvent.press(screen.getByTestId('booking-conditions'));
    // Longer than the usual 50 ms, to give the panel time to expand.
    await settle(300);
    expect(screen.getByText(shown, { exact: false })).toBeTruthy();
  });
});

describe('the booking summary', () => {
  const sent = { date: MARCH_5, time: 1080, guestCount: 2, withChildren: false };

  // The first answer differs from `sent` in year, time, guests and children, so a value taken from
  // the wrong side would show. The empty answer leaves every value to `sent`: 1080 minutes become
  // 18:00.
  it.each([
    ['the answer', new BookingResponseData({ date: '2025-03-05', time: 1140, guestCount: 3, withChildren: true }), 'Бронь в ресторане: Центр\n5 марта 2025 в 19:00\n3 чел. с детьми'],
    ['what was sent, for an empty answer', new BookingResponseData({}), 'Бронь в ресторане: Центр\n5 марта 2030 в 18:00\n2 чел. '],
  ])('is read from %s', (_, answer, text) => {
    expect(bookingSummary(answer, CENTRE, sent)).toBe(text);
  });
});

describe('the first day and time', () => {
  // The second row pins down that the first day wins even without times: 12:00 on the next day is
  // not taken, and the slot is null.
  it.each([
    ['the first day and its first time', [[MARCH_5, [slot('18:00', 1080), slot('19:00', 1140)]]], '2030-03-05', '18:00'],
    ['the first day without a time when it has none', [[MARCH_5, []], [MARCH_5.plus({ days: 1 }), [slot('12:00', 720)]]], '2030-03-05', null],
    ['nothing for no days', [], null, null],
  ] as const)('a fresh form takes %s', (_, days, date, time) => {
    const first = preselection(new Map(days as unknown as [DateTime, BookingSlot[]][]));
    // Missing values are folded into null, so a form with no days compares as a plain pair of
    // nulls.
    expect([first?.date.toFormat('yyyy-MM-dd') ?? null, first?.slot?.label ?? null]).toEqual([date, time]);
  });
});
