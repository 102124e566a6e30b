import type { DateTime } from 'luxon';

import { guestOf } from '../accounts';
import { apiFamily, intParam } from '../api-family';
import { cityNow } from '../city-time';
import { ApiFailure, failures, simpleErrorBody } from '../errors';
import { isObject, type JsonObject } from '../json';
import { cityOfRestaurant } from '../order-store';
import type { BackofficeState } from '../state';

/**
 * Table booking: the free times of a restaurant for the next days, on the city's own clock, and
 * the bookings themselves. Each time has a few tables; a booking takes one, and a time whose
 * tables are all taken refuses the next booking.
 */

interface RestaurantTimes {
  /** "HH:mm", in the order the guest sees them. */
  times: string[];
  /** ISO weekdays (1 Monday .. 7 Sunday) the restaurant takes no bookings. */
  closed_weekdays: number[];
}

interface BookingSeed {
  days_ahead: number;
  ttl_minutes: number;
  /** How long before a time today it can still be booked. */
  lead_minutes: number;
  tables_per_slot: number;
  restaurants: Record<string, RestaurantTimes>;
  /** Times booked out before the demo starts, counted from the city's today. */
  taken: { restaurant_id: number; days_from_today: number; time: string }[];
}

export const SLOT_TAKEN_MESSAGE = 'Это время уже занято, выберите другое';
export const SLOT_UNAVAILABLE_MESSAGE = 'Выбранное время недоступно для бронирования, выберите другое';
export const NO_BOOKING_MESSAGE = 'Ресторан не принимает бронь';

/** The chain's usual times, for a restaurant that takes bookings and has none of its own in the seed. */
const USUAL_TIMES: RestaurantTimes = { times: ['12:00', '14:00', '16:00', '18:00', '20:00'], closed_weekdays: [] };

class Bookings {
  /** The bookings as the app sent them, with where and who, in the order they came. */
  readonly list: JsonObject[] = [];
  /** Tables taken per restaurant, date ("yyyy-MM-dd") and minute of the day. */
  private readonly takenTables = new Map<string, number>();
  private nextId = 5001;

  constructor(readonly seed: BookingSeed) {}

  private key(restaurantId: number, date: string, minutes: number): string {
    return `${restaurantId}/${date}/${minutes}`;
  }

  tablesLeft(restaurantId: number, date: string, minutes: number): number {
    return this.seed.tables_per_slot - (this.takenTables.get(this.key(restaurantId, date, minutes)) ?? 0);
  }

  take(restaurantId: number, date: string, minutes: number, tables = 1): void {
    const key = this.key(restaurantId, date, minutes);
    this.takenTables.set(key, (this.takenTables.get(key) ?? 0) + tables);
  }

  add(booking: JsonObject): JsonObject {
    const stored = { id: this.nextId++, ...booking };
    this.list.push(stored);
    return stored;
  }
}

function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number) as [number, number];
  return h * 60 + m;
}

/** The bookings the back office holds, for tests and the test control. */
export function bookingsOf(state: BackofficeState): Bookings {
  return state.slot('bookings', () => {
    const seed = state.seedFile('booking-slots.json') as unknown as BookingSeed;
    const bookings = new Bookings(seed);
    for (const taken of seed.taken) {
      const restaurant = state.restaurants.get(taken.restaurant_id);
      if (!restaurant) continue;
      const day = cityToday(state, restaurant).plus({ days: taken.days_from_today });
      bookings.take(taken.restaurant_id, day.toFormat('yyyy-MM-dd'), minutesOf(taken.time), seed.tables_per_slot);
    }
    return bookings;
  });
}

function cityToday(state: BackofficeState, restaurant: JsonObject): DateTime {
  const city = cityOfRestaurant(state, restaurant);
  return cityNow(Date.now(), Number(city.timezone_offset_in_minutes ?? 0)).startOf('day');
}

/** A restaurant that takes bookings, or the refusal. */
function bookableRestaurant(state: BackofficeState, id: number): JsonObject {
  const restaurant = state.restaurants.get(id);
  if (!restaurant) throw failures.notFound('Ресторан не найден');
  const settings = restaurant.bookingSettings;
  if (!isObject(settings) || settings.is_active !== true) throw new ApiFailure(422, simpleErrorBody(NO_BOOKING_MESSAGE));
  return restaurant;
}

interface OfferedDay {
  date: DateTime;
  slots: { label: string; value: number; is_active: boolean; ttl: number }[];
}

/** The next days of a restaurant with their times; today without the times already too close. */
function offeredDays(state: BackofficeState, restaurant: JsonObject): OfferedDay[] {
  const bookings = bookingsOf(state);
  const seed = bookings.seed;
  const own = seed.restaurants[String(restaurant.id)] ?? USUAL_TIMES;
  const city = cityOfRestaurant(state, restaurant);
  const now = cityNow(Date.now(), Number(city.timezone_offset_in_minutes ?? 0));
  const today = now.startOf('day');
  const days: OfferedDay[] = [];
  for (let i = 0; i < seed.days_ahead; i++) {
    const date = today.plus({ days: i });
    const ymd = date.toFormat('yyyy-MM-dd');
    const closed = own.closed_weekdays.includes(date.weekday);
    const slots = closed
      ? []
      : own.times
          .map((label) => ({ label, value: minutesOf(label) }))
          .filter(({ value }) => i > 0 || value >= now.hour * 60 + now.minute + seed.lead_minutes)
          .map(({ label, value }) => ({ label, value, is_active: bookings.tablesLeft(Number(restaurant.id), ymd, value) > 0, ttl: seed.ttl_minutes }));
    days.push({ date, slots });
  }
  return days;
}

const bookingBody = {
  type: 'object',
  required: ['comment', 'email', 'name', 'phone', 'guest_count', 'time', 'date', 'children_count'],
  properties: {
    comment: { type: 'string', maxLength: 255 },
    email: { type: 'string', maxLength: 255 },
    name: { type: 'string', maxLength: 255 },
    phone: { type: 'string', maxLength: 32 },
    guest_count: { type: 'integer', minimum: 1, maximum: 198 },
    time: { type: 'integer', minimum: 0, maximum: 1439 },
    date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    children_count: { type: 'integer', minimum: 0, maximum: 99 },
  },
};

interface BookingBody {
  comment: string;
  email: string;
  name: string;
  phone: string;
  guest_count: number;
  time: number;
  date: string;
  children_count: number;
}

export const bookingRoutes = apiFamily((router, state) => {
  router.get('/booking/:id/slots', (ctx) => {
    const restaurant = bookableRestaurant(state, intParam(ctx, 'id'));
    const payload: JsonObject = {};
    for (const day of offeredDays(state, restaurant)) payload[day.date.toFormat('dd-MM-yyyy')] = day.slots;
    return payload;
  });

  router.post('/booking/:id', { schema: { body: bookingBody } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const restaurantId = intParam(ctx, 'id');
    const restaurant = bookableRestaurant(state, restaurantId);
    const body = ctx.body as unknown as BookingBody;
    if (body.children_count >= body.guest_count) throw failures.validation({ guest_count: ['Нужен хотя бы один взрослый гость'] });
    const day = offeredDays(state, restaurant).find((d) => d.date.toFormat('yyyy-MM-dd') === body.date);
    const slot = day?.slots.find((s) => s.value === body.time);
    if (!slot) throw new ApiFailure(422, simpleErrorBody(SLOT_UNAVAILABLE_MESSAGE));
    const bookings = bookingsOf(state);
    if (bookings.tablesLeft(restaurantId, body.date, body.time) <= 0) throw new ApiFailure(422, simpleErrorBody(SLOT_TAKEN_MESSAGE));
    bookings.take(restaurantId, body.date, body.time);
    const stored = bookings.add({ restaurant_id: restaurantId, guest_id: guest.id ?? null, ...body });
    return {
      id: stored.id,
      comment: body.comment,
      date: body.date,
      time: body.time,
      email: body.email,
      guest_count: body.guest_count,
      with_children: body.children_count > 0,
      name: body.name,
    };
  });
});
