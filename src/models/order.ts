import { DateTime } from 'luxon';
import { clock } from '../lib/clock';
import { Address } from './address';
import { ApiFile } from './api-file';
import { BasketGift } from './basket';
import { DeliveryProvider, PaymentProvider, type PaymentProviderType } from './restaurant';
import { Courier, Shift } from './shift';
import { BasketTableware } from './tableware';
import { FormatError, WireTypeError, defineModel, field, isJsonObject, w, type JsonObject } from './wire';
import { cssColorOrNull } from '../lib/css-color';

// ---------------------------------------------------------------------------------------------
// Status

export const ORDER_STATUSES = ['pending', 'confirmed', 'fulfilled', 'delivered', 'unconfirmed', 'canceled', 'unknown'] as const;

/** An unrecognised text reads as `unknown`; an absent or null one as none. */
export const orderStatus = w.enumOf(ORDER_STATUSES, { name: 'OrderStatus', fallback: 'unknown' });

/** The payment types paid through the app: an unpaid order of one of them can be paid again. */
const ONLINE_PAYMENT_TYPES: ReadonlySet<PaymentProviderType> = new Set(['apple_pay', 'google_pay', 'sbp', 'online_card', 'widget_cp']);

/** A pending payment can be retried, and the order changed, for an hour after it was placed. */
const EDITING_WINDOW_MS = 3600 * 1000;

// ---------------------------------------------------------------------------------------------
// Lines

/** An extra ingredient of an order line; equal only to itself. */
export class OrderItemsAdditionalIngredient extends defineModel(
  'OrderItemsAdditionalIngredient',
  {
    quantity: field(w.int),
    dishVariationId: field(w.int),
  },
  { equality: 'identity' },
) {}

/** A photo sent as a text or a list reads as no photo. */
function dropMalformedPhoto(json: JsonObject): JsonObject {
  return json.photo !== undefined && json.photo !== null && !isJsonObject(json.photo) ? { ...json, photo: null } : json;
}

/** One line of a placed order. Money in kopecks. */
export class OrderItem extends defineModel(
  'OrderItem',
  {
    id: field(w.int),
    basketId: field(w.string),
    parentId: field(w.int).nullable(),
    dishVariationId: field(w.int),
    quantity: field(w.int),
    additionalIngredients: field(w.list(w.model(OrderItemsAdditionalIngredient))),
    price: field(w.int),
    name: field(w.string),
    comment: field(w.string).withDefault(''),
    variationType: field(w.string),
    variationValue: field(w.string),
    photo: field(w.model(ApiFile)).nullable(),
    metadata: field(w.object).nullable().notCompared(),
  },
  { prepare: dropMalformedPhoto },
) {
  /** "free_quantity" of the metadata when it is a whole number; else 0. */
  get freeQuantity(): number {
    const value = this.metadata?.free_quantity;
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }
}

// ---------------------------------------------------------------------------------------------
// Slots

/** The delivery slot as the server recorded it for an order. */
export class SelectedTimeSlot extends defineModel('SelectedTimeSlot', {
  /** Shown after the delivery date in the order details. */
  label: field(w.string).nullable(),
  value: field(w.int).nullable(),
  ttl: field(w.int).nullable(),
  isAsap: field(w.bool).nullable(),
}) {}

/** A delivery time slot offered for one day. */
export class TimeSlot extends defineModel('TimeSlot', {
  label: field(w.string).notCompared(),
  /** Minutes after the day's midnight. */
  value: field(w.int),
  /** Minutes. */
  additionalDeliveryTime: field(w.int),
  /** Minutes the offer holds. */
  ttl: field(w.int),
  asap: field(w.bool),
  /** The day's midnight plus `value` minutes. */
  time: field(w.isoDateTime),
  /** When the offer lapses: the moment of reading plus `ttl` minutes, on the device clock. */
  expiry: field(w.isoDateTime),
  largeCapacity: field(w.bool),
}) {
  /** The slot's written form: "yyyy-MM-dd HH:mm" of its time. */
  toText(): string {
    return this.time.toFormat('yyyy-MM-dd HH:mm');
  }
}

/** One day of the delivery schedule: its local midnight and its slots in server order. */
/**
 * A time slot inside a written state: the text "yyyy-MM-dd HH:mm" of its time. Slots are read
 * from the schedule payload only (`dateSlotFromJson`); an object here reads as a slot.
 */
const slotModel = w.model(TimeSlot);
export const timeSlotAsText = w.custom<TimeSlot>(slotModel.read, (slot) => slot.toText(), 'a TimeSlot object');

export class DateSlot extends defineModel('DateSlot', {
  date: field(w.isoDateTime),
  slots: field(w.readonlyList(timeSlotAsText)),
}) {}

/** A slot as the time-slot payload gives it; the keys not listed are ignored. */
class TimeSlotJson extends defineModel('TimeSlot', {
  label: field(w.string),
  value: field(w.int),
  ttl: field(w.int),
  additionalDeliveryTime: field(w.int).withDefault(0),
  /** Taken when it is a flag; anything else is false. */
  largeCapacity: field(w.converter((v) => v === true, (v: boolean) => v, { nullable: false })),
}) {}

/** One year of minutes: the farthest a slot's offset or lifetime may reach. */
const MAX_SLOT_MINUTES = 366 * 24 * 60;

function dayFromKey(key: string): DateTime {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(key) ? DateTime.fromFormat(key, 'yyyy-MM-dd') : null;
  if (day === null || !day.isValid) throw new FormatError(`TimeSlot: the day "${key}" is not a "yyyy-MM-dd" date`, key);
  return day;
}

/**
 * The time-slot schedule: one `DateSlot` per day key, in the payload's order. A slot whose ttl is
 * 0 or less is dropped; only the slot first in the server's list can be the asap one, and every
 * expiry counts from one moment taken before reading.
 */
export function dateSlotFromJson(payload: unknown): DateSlot[] {
  const now = clock().now();
  if (!isJsonObject(payload)) return [];
  return Object.entries(payload).map(([key, value]) => {
    const date = dayFromKey(key);
    const slots: TimeSlot[] = [];
    if (Array.isArray(value)) {
      value.forEach((item: unknown, i) => {
        if (!isJsonObject(item)) throw new WireTypeError('TimeSlot', key, item, 'a JSON object');
        const slot = TimeSlotJson.fromJson(item);
        if (slot.ttl <= 0) return;
        // A slot a year or more away is no slot: the date library would fail on it with its own error.
        if (Math.abs(slot.value) > MAX_SLOT_MINUTES) throw new WireTypeError('TimeSlot', 'value', slot.value, `minutes within ${MAX_SLOT_MINUTES}`);
        if (slot.ttl > MAX_SLOT_MINUTES) throw new WireTypeError('TimeSlot', 'ttl', slot.ttl, `minutes within ${MAX_SLOT_MINUTES}`);
        slots.push(
          new TimeSlot({
            label: slot.label,
            value: slot.value,
            additionalDeliveryTime: slot.additionalDeliveryTime,
            ttl: slot.ttl,
            asap: i === 0,
            time: date.plus({ minutes: slot.value }),
            expiry: now.plus({ minutes: slot.ttl }),
            largeCapacity: slot.largeCapacity,
          }),
        );
      });
    }
    return new DateSlot({ date, slots });
  });
}

// ---------------------------------------------------------------------------------------------
// Orders

/** Any JSON value: an object is read as a gift offer, anything else gives none. */
function giftFromJson(value: unknown): BasketGift | null {
  return isJsonObject(value) ? BasketGift.fromJson(value) : null;
}

/** A placed order. Money in kopecks. */
export class Order extends defineModel('Order', {
  id: field(w.int),
  clientId: field(w.int),
  deliveryProviderId: field(w.int),
  /** The planned delivery or pickup moment. */
  deliveryDateAndTime: field(w.dateIso),
  /** The planned interval as the server words it. */
  deliveryDateAndTimeInterval: field(w.string).nullable(),
  totalAmount: field(w.int).withDefault(0),
  /** The amount to pay (the wallet payment request is made for it). */
  realAmount: field(w.int).withDefault(0),
  bonusAmount: field(w.int).withDefault(0),
  certificateAmount: field(w.int).withDefault(0),
  /** Bonuses to be credited. */
  payoutBonusAmount: field(w.int).withDefault(0),
  payoutBonusExpiresAt: field(w.dateIso),
  discountAmount: field(w.int).withDefault(0),
  discountPercent: field(w.int).withDefault(0).notCompared(),
  deliveryAmount: field(w.int).withDefault(0),
  /** The car of a drive-up pickup. */
  carNumber: field(w.string).withDefault(''),
  phone: field(w.string).withDefault(''),
  name: field(w.string).withDefault(''),
  email: field(w.string).withDefault(''),
  /** To be confirmed by an operator. */
  needsConfirmation: field(w.bool).withDefault(false),
  comment: field(w.string).withDefault(''),
  restaurantId: field(w.int).nullable().notCompared(),
  createdAt: field(w.dateIso),
  completedAt: field(w.dateIso),
  /** The local order time; the payment window counts from it. */
  localDatetime: field(w.dateIso).notCompared(),
  paymentProviderId: field(w.int),
  /** The payment gateway's public id for paying this order. */
  cloudpaymentsPublicKey: field(w.string).withDefault(''),
  items: field(w.readonlyList(w.model(OrderItem))),
  address: field(w.model(Address)),
  paymentProvider: field(w.model(PaymentProvider)),
  deliveryProvider: field(w.model(DeliveryProvider)),
  status: field(orderStatus).nullable().notCompared(),
  /** The status caption shown to the guest. */
  statusName: field(w.string).nullable(),
  /** The gift of a promotion. */
  gift: field(w.converter(giftFromJson, (gift: BasketGift | null) => (gift === null ? null : gift.toJson()))).notCompared(),
  isPaid: field(w.bool).withDefault(false),
  /** The order comes from a restaurant visit, not from the app. */
  isOffline: field(w.bool).withDefault(false),
  statusColor: field(w.color),
  slot: field(w.model(SelectedTimeSlot)).nullable(),
  shift: field(w.model(Shift)).nullable(),
  courier: field(w.model(Courier)).nullable(),
  /** By tableware type. */
  tableware: field(w.readonlyMap(w.model(BasketTableware))).withDefault(new Map()),
}) {
  /** Paid through the app: apple_pay, google_pay, sbp, online_card or widget_cp. */
  get hasOnlinePaymentProvider(): boolean {
    return ONLINE_PAYMENT_TYPES.has(this.paymentProvider.type);
  }

  /** Unpaid, pending or unconfirmed, and paid through the app. */
  get canBePayed(): boolean {
    return !this.isPaid && (this.status === 'pending' || this.status === 'unconfirmed') && this.hasOnlinePaymentProvider;
  }

  /**
   * Whether the guest may still pay again and change the delivery time: within an hour of the
   * local order time, while `canBePayed` holds. `now` is the city clock's current time.
   */
  availableForEditing(now: DateTime): boolean {
    if (this.localDatetime === null) return false;
    return now.toMillis() < this.localDatetime.toMillis() + EDITING_WINDOW_MS && this.canBePayed;
  }

  /** The status badge's colour from the server, as a style value; null without one. */
  get statusCss(): string | null {
    return cssColorOrNull(this.statusColor);
  }

  /** A drive-up pickup: a pickup order with a car number. */
  get hasBnAuto(): boolean {
    return this.deliveryProvider.type === 'pickup' && this.carNumber !== '';
  }

  /** The first stop of the order's shift carries a delay time. */
  get isDelay(): boolean {
    const first = this.shift?.orders[0];
    return first !== undefined && first.delayed !== null;
  }
}

/** One page of the order history. */
export class OrdersPageResponse extends defineModel('OrdersPageResponse', {
  items: field(w.readonlyList(w.model(Order))),
  /** All orders matching the query. */
  count: field(w.int),
  /** 1-based. */
  currentPage: field(w.int),
  perPage: field(w.int),
}) {}

/** The server's answer for a gift certificate code. */
export class CertificateBalance extends defineModel('CertificateBalance', {
  /** Kopecks. */
  balance: field(w.int),
}) {}
