import { DateTime } from 'luxon';

import restaurantsSeed from '../../../../backoffice/seed/restaurants.json';
import { basketServiceProvider, provide } from '../../../api/providers';
import { orderServiceProvider } from '../../../api/order-providers';
import { BasketItem } from '../../../models/basket';
import { DeliveryDateTime } from '../../../models/delivery-date-time';
import type { Order } from '../../../models/order';
import { Restaurant } from '../../../models/restaurant';
import { toOrder } from '../../order/order-body';
import { OrderPickupState, OrderState } from '../../order/state';

/** The demo restaurant's payment methods: cash finishes at once, the online card leaves the order pending. */
export const CASH = 1;
export const ONLINE_CARD = 2;

/**
 * Places a pickup order from the demo restaurant for the signed-in guest, through the app's own
 * services and body: a fresh basket with one pizza, paid as given.
 */
export async function placePickupOrder(paymentProviderId: number): Promise<Order> {
  const restaurant = Restaurant.fromJson(restaurantsSeed[0] as Record<string, unknown>);
  const baskets = provide(basketServiceProvider);
  const basketId = (await baskets.create(restaurant.id)).id;
  if (basketId === null) throw new Error('the demo back office made a basket without an id');
  await baskets.setItem(restaurant.id, basketId, BasketItem.of(5001, 1));
  const moment = DateTime.now().plus({ days: 1 }).set({ hour: 12, minute: 30, second: 0, millisecond: 0 });
  const form = new OrderState({
    name: 'Анна',
    phone: '+79990000001',
    email: 'guest@example.ru',
    pickupState: new OrderPickupState(null, new DeliveryDateTime({ date: moment.startOf('day'), dateTime: moment }), paymentProviderId),
  });
  const body = toOrder(form, { address: null, basketId, deliveryZone: null, isPickup: true, restaurant });
  return provide(orderServiceProvider).putOrder(body);
}
