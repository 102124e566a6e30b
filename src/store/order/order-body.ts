import type { DateTime } from 'luxon';

import { clock } from '../../lib/clock';
import { dateTimeToString, serverDateTimeToString } from '../../lib/format/dates';
import type { Address } from '../../models/address';
import type { DeliveryZone } from '../../models/city';
import type { DeliveryDateTime } from '../../models/delivery-date-time';
import type { Restaurant } from '../../models/restaurant';
import { selectCurrentRestaurant, selectDeliveryAddress, selectDeliveryZone, selectIsDelivery } from '../address/selectors';
import type { AppState } from '../app-state';
import { selectBasketId } from '../basket/selectors';
import { CertificateData, CertificateStateExt } from './certificate-state';
import type { OrderState } from './state';

/** A fault of the program's state rather than of the guest's input. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export interface OrderBodyArgs {
  /** The delivery address (delivery only). */
  address: Address | null;
  basketId: string | null;
  /** The zone of the address (delivery only). */
  deliveryZone: DeliveryZone | null;
  isPickup: boolean;
  /** The restaurant the guest orders from now. */
  restaurant: Restaurant | null;
}

type Json = Record<string, unknown>;

function chosenMoment(moment: DeliveryDateTime | null, what: string): DeliveryDateTime & { dateTime: DateTime } {
  // The pay button is enabled only once a moment with its time is chosen.
  if (moment === null || moment.dateTime === null) throw new StateError(`Empty ${what}`);
  return moment as DeliveryDateTime & { dateTime: DateTime };
}

/** A saved address goes by its id; a new one (id 0 or none) by its parts. */
function addressBody(address: Address | null, saveComment: boolean): Json {
  if (address !== null && address.id !== null && address.id !== 0) return { id: address.id, save_comment: saveComment };
  return {
    city_name: address?.cityName ?? null,
    street: address?.street ?? null,
    building: address?.building ?? null,
    entrance: address?.entrance ?? null,
    apartment: address?.apartment ?? null,
    floor: address?.floor ?? null,
  };
}

/**
 * The body of the order creation request, key by key in the order the server's contract lists
 * them. Pickup and delivery differ in the delivery part, the restaurant and the moment's form.
 */
export function toOrder(order: OrderState, args: OrderBodyArgs): Json {
  const { isPickup } = args;
  const delivery: Json = { is_pickup: isPickup };
  if (isPickup) delivery.car = order.car.toJson();
  else delivery.intercom = order.intercom;

  const payment: Json = { bonus_amount: order.bonusSpending };
  if (order.changeFrom !== null) payment.change_from = order.changeFrom;
  const certificate = order.certificate;
  if (certificate instanceof CertificateData && certificate.amount > 0) payment.certificate = CertificateStateExt.toOrder(certificate);

  const body: Json = {
    basket_id: args.basketId,
    comment: order.comment,
    needs_confirmation: order.needsConfirmation,
    contactless_delivery: order.contactlessDelivery,
    contacts: { name: order.name, phone: order.phone, email: order.email },
    delivery,
    payment,
    local_time: dateTimeToString(clock().now()),
  };

  if (isPickup) {
    const provider = args.restaurant?.pickupDeliveryProvider ?? null;
    if (args.restaurant !== null && provider !== null) {
      body.restaurant_id = args.restaurant.id;
      delivery.provider_id = provider.id;
    }
    payment.provider_id = order.pickupState.paymentProviderId;
    const moment = chosenMoment(order.pickupState.pickupDateTime, 'pickupDateTime');
    delivery.date_and_time = serverDateTimeToString(moment.dateTime);
    delivery.asap = moment.asap;
    return body;
  }

  const zone = args.deliveryZone;
  if (zone === null) throw new StateError('Empty deliveryZone');
  body.restaurant_id = zone.restaurantId;
  delivery.provider_id = order.deliverState.deliveryProviderId;
  delivery.address = addressBody(args.address, order.deliverState.saveComment);
  payment.provider_id = order.deliverState.paymentProviderId;
  const moment = chosenMoment(order.deliverState.deliveryDateTime, 'deliveryDateTime');
  delivery.date_and_time = dateTimeToString(moment.dateTime);
  delivery.asap = moment.asap;
  return body;
}

/** The body for the store as it is: the form, the basket, and the address and zone for delivery. */
export function orderBodyFromState(state: AppState): Json {
  const isDelivery = selectIsDelivery(state);
  return toOrder(state.order, {
    address: isDelivery ? selectDeliveryAddress(state) : null,
    basketId: selectBasketId(state),
    deliveryZone: isDelivery ? selectDeliveryZone(state) : null,
    isPickup: !isDelivery,
    restaurant: selectCurrentRestaurant(state),
  });
}
