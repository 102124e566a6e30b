import type { DateTime } from 'luxon';

import { guestOf } from '../accounts';
import { apiFamily, intParam } from '../api-family';
import { bookingsOf, minutesOf, type RestaurantTimes } from '../booking-store';
import { cityNow } from '../city-time';
import { ApiFailure, failures, simpleErrorBody } from '../errors';
import { isObject, type JsonObject } from '../json';
import { cityOfRestaurant } from '../order-store';
import { EMAIL_PATTERN, idSegment, object, params, text, whole } from '../schemas';
import type { BackofficeState } from '../state';

export { bookingsOf } from '../booking-store';

/**
 * Table booking: the free times of a restaurant for the next days, on the city's own clock, and
 * the bookings themselves. Each time has a few tables; a booking takes one, and a time whose
 * tables are all taken refuses the next booking.
 */

export const SLOT_TAKEN_MESSAGE = 'Это время уже занято, выберите другое';
export const SLOT_UNAVAILABLE_MESSAGE = 'Выбранное время недоступно для бронирования, выберите другое';
export const NO_BOOKING_MESSAGE = 'Ресторан не принимает бронь';

/** The chain's usual times, for a restaurant that takes bookings and has none of its own in the seed. */
const USUAL_TIMES: RestaurantTimes = { times: ['12:00', '14:00', '16:00', '18:00', '20:00'], closed_weekdays: [] };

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
    // A day with no time left to offer is no choice at all (today, late in the evening).
    if (slots.length > 0) days.push({ date, slots });
  }
  return days;
}

const BOOKING_KEYS = ['comment', 'email', 'name', 'phone', 'guest_count', 'time', 'date', 'children_count'] as const;

const bookingBody = object(
  {
    comment: text(255),
    // Optional, but an e-mail when given.
    email: { type: 'string', maxLength: 255, pattern: `^$|${EMAIL_PATTERN}`, fieldMessage: 'Укажите корректный e-mail' },
    name: text(255),
    phone: text(32),
    guest_count: whole(1, 198),
    time: whole(0, 1439),
    date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    children_count: whole(0, 99),
  },
  BOOKING_KEYS,
);
const restaurantPath = params({ id: idSegment });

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
  router.get('/booking/:id/slots', { schema: { params: restaurantPath } }, (ctx) => {
    const restaurant = bookableRestaurant(state, intParam(ctx, 'id'));
    const payload: JsonObject = {};
    for (const day of offeredDays(state, restaurant)) payload[day.date.toFormat('dd-MM-yyyy')] = day.slots;
    return payload;
  });

  router.post<BookingBody>('/booking/:id', { signIn: 'guest', schema: { body: bookingBody, params: restaurantPath } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const restaurantId = intParam(ctx, 'id');
    const restaurant = bookableRestaurant(state, restaurantId);
    const bookings = bookingsOf(state);
    // Only the fields the guest fills in; where, who and the id are the server's.
    const { comment, email, name, phone, guest_count, time, date, children_count } = ctx.body;
    const written: BookingBody = { comment, email, name, phone, guest_count, time, date, children_count };
    const repeatKey = JSON.stringify([guest.id, restaurantId, BOOKING_KEYS.map((k) => written[k])]);
    const repeated = bookings.repeated(repeatKey);
    if (repeated) return repeated;

    if (written.children_count >= written.guest_count) throw failures.validation({ guest_count: ['Нужен хотя бы один взрослый гость'] });
    const day = offeredDays(state, restaurant).find((d) => d.date.toFormat('yyyy-MM-dd') === written.date);
    const slot = day?.slots.find((s) => s.value === written.time);
    if (!slot) throw new ApiFailure(422, simpleErrorBody(SLOT_UNAVAILABLE_MESSAGE));
    if (bookings.tablesLeft(restaurantId, written.date, written.time) <= 0) throw new ApiFailure(422, simpleErrorBody(SLOT_TAKEN_MESSAGE));
    bookings.take(restaurantId, written.date, written.time);
    const stored = bookings.add({ restaurant_id: restaurantId, guest_id: guest.id ?? null, ...written, created_at: new Date().toISOString() });
    const answer: JsonObject = {
      id: stored.id ?? null,
      comment: written.comment,
      date: written.date,
      time: written.time,
      email: written.email,
      guest_count: written.guest_count,
      with_children: written.children_count > 0,
      name: written.name,
    };
    bookings.remember(repeatKey, answer);
    return answer;
  });
});
