/*
 * Works out which times a guest may choose for delivery or pickup. The route first settles on a
 * restaurant and a provider, from a stored order or from a basket plus the ids in the query, and
 * fails validation if either is absent. It then hands the city, the provider and the zone's extra
 * minutes to timeSlots, which builds a list of slots per date from minutes counted since local
 * midnight. Nothing is reserved or stored.
 */
import { cityNow } from '../city-time';
import { failures } from '../errors';
import { isObject, type JsonObject } from '../json';
import { cityOfRestaurant, deliveryProvider, listOf, ordersOf, pad } from '../order-store';
import { apiFamily } from '../api-family';
import { query, queryText, queryWhole } from '../schemas';
import { optionalGuestOf } from '../accounts';
import { basketsOf } from '../basket-store';

/** Delivery and pickup time slots of a basket's (or an order's) provider, in the city's own time. */

interface SlotsQuery {
  order_id?: string | null;
  basket_id?: string | null;
  delivery_provider_id?: string | null;
  delivery_zone_id?: string | null;
}

export const deliveryTimeSlotsRoutes = apiFamily((router, state) => {
  const orders = () => ordersOf(state);

  const slotsQuery = query({ order_id: queryWhole, basket_id: queryText(64), delivery_provider_id: queryWhole, delivery_zone_id: queryWhole });
  router.get<null, SlotsQuery>('/delivery_time_slots', { signIn: 'optional', schema: { querystring: slotsQuery } }, (ctx) => {
    let restaurant: JsonObject | undefined;
    let provider: JsonObject | undefined;
    let extraMinutes = 0;
    const { order_id: orderId, basket_id: basketId, delivery_provider_id: providerId, delivery_zone_id: zoneId } = ctx.query;
    // An order id takes precedence: the basket, provider and zone ids are then ignored and the
    // extra minutes stay 0.
    if (typeof orderId === 'string') {
      // An order's slots are its guest's own.
      const record = orders().byId.get(Number(orderId));
      const guest = optionalGuestOf(state, ctx);
      // An unknown order, a signed-out caller and another guest's order all get the same answer.
      if (!record || guest === null || record.json.client_id !== guest.id) throw failures.notFound('Заказ не найден');
      restaurant = state.restaurants.get(record.json.restaurant_id as number);
      provider = isObject(record.json.delivery_provider) ? record.json.delivery_provider : undefined;
    } else {
      const basket = basketsOf(state).byId.get(basketId ?? '');
      if (!basket) throw failures.validation({ basket_id: ['Корзина не найдена'] });
      restaurant = state.restaurants.get(basket.restaurant_id);
      const city = restaurant ? cityOfRestaurant(state, restaurant) : undefined;
      provider = restaurant && city ? deliveryProvider(restaurant, city, Number(providerId)) : undefined;
      const zone = city && typeof zoneId === 'string' ? listOf(city.delivery_zones).find((z) => z.id === Number(zoneId)) : undefined;
      if (zone) extraMinutes = Number(zone.time_for_delivery) || 0;
    }
    if (!restaurant || !provider) throw failures.validation({ delivery_provider_id: ['Способ получения не найден'] });
    const city = cityOfRestaurant(state, restaurant);
    return timeSlots(city, provider, extraMinutes, Date.now());
  });
});

const DAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** Slots of the provider's days ahead, from its opening hours, interval and delay. */
function timeSlots(city: JsonObject, provider: JsonObject, extraMinutes: number, now: number): JsonObject {
  const offset = (city.timezone_offset_in_minutes as number) ?? 0;
  // A missing or zero interval becomes 30, and the floor of 5 keeps the slot loop's step positive,
  // so it ends.
  const interval = Math.max(5, (provider.delivery_interval as number) || 30);
  const delay = (provider.delay as number) || 0;
  const days = Math.max(1, (provider.days_ahead_count as number) || 1);
  const schedule = isObject(provider.schedule) ? provider.schedule : {};
  const local = cityNow(now, offset);
  const minutesNow = local.hour * 60 + local.minute;
  const out: JsonObject = {};
  for (let day = 0; day < days; day++) {
    const date = local.startOf('day').plus({ days: day });
    const key = date.toFormat('yyyy-MM-dd');
    // Luxon counts Monday as 1 and Sunday as 7, so the remainder by 7 puts Sunday at index 0.
    const weekday = DAY_KEYS[date.weekday % 7] as string;
    const open = (schedule[`${weekday}_open`] as number) ?? 600;
    let close = (schedule[`${weekday}_close`] as number) ?? 1380;
    // Closing after midnight: open 600 and close 120 give 1560, so a slot's value can pass 1439
    // while its label wraps, 1500 reading 01:00.
    if (close <= open) close += 1440;
    let first = open + delay;
    // Today starts no earlier than now plus the delay, rounded up to the interval: at 14:07 with
    // delay 40 and interval 30, 887 becomes 900, or 15:00.
    if (day === 0) first = Math.max(first, Math.ceil((minutesNow + delay) / interval) * interval);
    const slots: JsonObject[] = [];
    for (let start = first; start + interval <= close; start += interval) {
      const label = (m: number) => `${pad(Math.floor((m % 1440) / 60))}:${pad(m % 60)}`;
      // The zone's extra minutes are only reported with the slot; they don't move its start.
      slots.push({ label: `${label(start)} – ${label(start + interval)}`, value: start, ttl: 10, additional_delivery_time: extraMinutes, large_capacity: false });
    }
    // Late in the evening today has no time left: it is no choice at all while later days are offered.
    if (day === 0 && slots.length === 0 && days > 1) continue;
    // With a single day on offer, today's key stays even when its list is empty.
    out[key] = slots;
  }
  return out;
}
