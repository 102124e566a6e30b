import { Schedule } from './schedule';
import { ApiFile } from './api-file';
import { colorToJson, defineModel, field, parseColorStrict, w } from './wire';
import { cssColorOrNull } from '../lib/css-color';

// ---------------------------------------------------------------------------------------------
// Contacts

export const CONTACT_TYPES = ['phone', 'email', 'unsupported'] as const;

/** A phone number or e-mail address of a department, a restaurant or a delivery method. */
export class Contact extends defineModel(
  'Contact',
  {
    id: field(w.int),
    type: field(w.enumOf(CONTACT_TYPES, { name: 'ContactType', fallback: 'unsupported' })),
    /** As the server writes it. */
    value: field(w.string),
  },
  { equality: 'identity' },
) {}

// ---------------------------------------------------------------------------------------------
// Delivery and payment methods

export const DELIVERY_PROVIDER_TYPES = ['pickup', 'delivery', 'general', 'lunch', 'night'] as const;
export type DeliveryProviderType = (typeof DELIVERY_PROVIDER_TYPES)[number];

/**
 * A way of getting an order to the guest: courier delivery of a city (`general`, `night`) or
 * pickup and delivery of a restaurant. Durations are whole minutes.
 */
export class DeliveryProvider extends defineModel(
  'DeliveryProvider',
  {
    /** Sent in the order body as the chosen method. */
    id: field(w.int),
    isActive: field(w.bool),
    type: field(w.enumOf(DELIVERY_PROVIDER_TYPES, { name: 'DeliveryProviderType' })),
    /** The spacing of delivery time slots. */
    deliveryInterval: field(w.int),
    /** The shortest lead time of an order (for pickup, the time to prepare it). */
    delay: field(w.int),
    daysAheadCount: field(w.int),
    /** A discount in percent for orders with this method. */
    discount: field(w.double),
    descriptionPlain: field(w.string).withDefault(''),
    priceDescriptionPlain: field(w.string).withDefault(''),
    paymentMethodsDescription: field(w.string).withDefault(''),
    contacts: field(w.list(w.model(Contact))).nullable(),
    /** The hours in which this method works. */
    schedule: field(w.model(Schedule)),
    scheduleDescription: field(w.string).withDefault(''),
    isShowScheduleDescription: field(w.bool).withDefault(false),
    carDescription: field(w.string).withDefault(''),
  },
  { equality: 'identity' },
) {}

export const PAYMENT_PROVIDER_TYPES = [
  'cash',
  'bonus',
  'offline_card',
  'offline_sbp',
  'online_card',
  'google_pay',
  'apple_pay',
  'sbp',
  'widget_cp',
  'unsupported',
] as const;
export type PaymentProviderType = (typeof PAYMENT_PROVIDER_TYPES)[number];

/** A payment method of a restaurant; the payment step picks its strategy by `type`. */
export class PaymentProvider extends defineModel(
  'PaymentProvider',
  {
    /** Sent in the order body. */
    id: field(w.int),
    type: field(w.enumOf(PAYMENT_PROVIDER_TYPES, { name: 'PaymentProviderType', fallback: 'unsupported' })),
    name: field(w.string).withDefault(''),
    isActive: field(w.bool).withDefault(false),
    isReal: field(w.bool).withDefault(false),
    /** Paid through the app: hidden while online payment is not available. */
    isOnline: field(w.bool).withDefault(false),
    description: field(w.string).withDefault(''),
  },
  { equality: 'identity' },
) {}

// ---------------------------------------------------------------------------------------------
// Restaurant

/** The street address of a restaurant; its id finds the restaurant of a past pickup order. */
export class RestaurantAddress extends defineModel(
  'RestaurantAddress',
  {
    id: field(w.int).withDefault(0),
    street: field(w.string).withDefault(''),
    building: field(w.string).withDefault(''),
    entrance: field(w.string).withDefault(''),
    floor: field(w.string).withDefault(''),
    apartment: field(w.string).withDefault(''),
  },
  { equality: 'identity' },
) {
  /** Street and building, each only when not empty, joined by ", ". */
  short(): string {
    return [this.street, this.building].filter((part) => part !== '').join(', ');
  }
}

/** An advantage badge of a restaurant's card. */
export class RestaurantAdvertising extends defineModel(
  'RestaurantAdvertising',
  {
    id: field(w.int),
    title: field(w.string),
    appIcon: field(w.model(ApiFile)),
    forRestaurantsIcon: field(w.model(ApiFile)).nullable(),
    color: field(w.converter(parseColorStrict, colorToJson)),
    /** Only these badges are listed in the restaurant views. */
    viewInPopup: field(w.bool).nullable(),
  },
  { equality: 'identity' },
) {
  /** The icon the restaurant views show. */
  get icon(): ApiFile {
    return this.forRestaurantsIcon ?? this.appIcon;
  }

  /** The badge's colour as a style value; null without one. */
  get cssColor(): string | null {
    return cssColorOrNull(this.color);
  }
}

/** Table booking at a restaurant. */
export class BookingSettings extends defineModel(
  'BookingSettings',
  {
    /** The restaurant views offer "БРОНИРОВАТЬ". */
    isActive: field(w.bool).withDefault(false),
    period: field(w.int).nullable(),
    banquetGuestCount: field(w.int).nullable(),
    /** Shown by the table-booking screen. */
    commentOnRestaurant: field(w.string).nullable(),
  },
  { equality: 'identity' },
) {}

/** Drive-up pickup at a restaurant. */
export class BnAutoSetting extends defineModel(
  'BnAutoSetting',
  {
    isActive: field(w.bool).withDefault(false),
  },
  { equality: 'identity' },
) {}

/** Codes of banquet halls, which are never offered as restaurants, begin with this. */
export const BANQUET_HALL_CODE_PREFIX = 'banketnyy-zal';

/**
 * A restaurant: a place to visit or pick an order up from, and the owner of a menu, a basket and
 * delivery zones. Equality leaves out the address, the hours, the pictures, the contacts, the
 * badges and both method lists.
 */
export class Restaurant extends defineModel('Restaurant', {
  id: field(w.int),
  code: field(w.string).nullable(),
  cityId: field(w.int).nullable(),
  name: field(w.string).nullable(),
  sort: field(w.int).nullable(),
  description: field(w.string).nullable(),
  /** Only restaurants with true are offered to guests. */
  availableToPublic: field(w.bool).nullable(),
  address: field(w.model(RestaurantAddress)).nullable().notCompared(),
  schedule: field(w.model(Schedule)).nullable().notCompared(),
  photos: field(w.list(w.model(ApiFile))).nullable().notCompared(),
  contacts: field(w.list(w.model(Contact))).nullable().notCompared(),
  advantages: field(w.list(w.model(RestaurantAdvertising))).nullable().notCompared(),
  deliveryProviders: field(w.list(w.model(DeliveryProvider))).nullable().notCompared(),
  paymentProviders: field(w.list(w.model(PaymentProvider))).nullable().notCompared(),
  latitude: field(w.double).nullable(),
  longitude: field(w.double).nullable(),
  bnAutoSetting: field(w.model(BnAutoSetting)).nullable(),
  bookingSettings: field(w.model(BookingSettings)).nullable().key('bookingSettings'),
}) {
  get isBanquetHall(): boolean {
    return this.code?.startsWith(BANQUET_HALL_CODE_PREFIX) ?? false;
  }

  /** The first phone contact; null when there is none. */
  get phoneContact(): Contact | null {
    return this.contacts?.find((contact) => contact.type === 'phone') ?? null;
  }

  /** The first pickup method, active or not (callers that need an active one test it). */
  get pickupDeliveryProvider(): DeliveryProvider | null {
    return this.firstProvider('pickup');
  }

  /** The first courier delivery method of the restaurant, active or not. */
  get deliveryDeliveryProvider(): DeliveryProvider | null {
    return this.firstProvider('delivery');
  }

  /** What the order form offers: the active methods other than paying with bonuses, in order. */
  get activePaymentProviders(): PaymentProvider[] {
    return (this.paymentProviders ?? []).filter((provider) => provider.isActive && provider.type !== 'bonus');
  }

  private firstProvider(type: DeliveryProviderType): DeliveryProvider | null {
    return this.deliveryProviders?.find((provider) => provider.type === type) ?? null;
  }
}
