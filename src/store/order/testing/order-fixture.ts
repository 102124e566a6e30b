/*
 * Each builder lays its overrides over a complete default JSON object and hands the result to the
 * model's own `fromJson`, so a test names just the fields it cares about. The two provider helpers
 * and `bonusBlock` stop at plain JSON, to be nested inside another builder's input. The defaults
 * agree with each other: restaurant, zone and basket share restaurant id 9, so a root made from
 * them has its basket at the order's restaurant. `orderRoot` then puts the built models into the
 * slices of one `AppState`, where a part left out and a part given as null can mean different
 * things.
 */
import { DateTime } from 'luxon';

import configSeed from '../../../../backoffice/seed/config.json';
import citySeed from '../../../../backoffice/seed/cities.json';
import { Address } from '../../../models/address';
import { Basket } from '../../../models/basket';
import { City, DeliveryZone } from '../../../models/city';
import { Config } from '../../../models/config';
import { DeliveryDateTime } from '../../../models/delivery-date-time';
import { TimeSlot } from '../../../models/order';
import { Profile } from '../../../models/account';
import { Restaurant } from '../../../models/restaurant';
import { AddressState, DeliveryState, PickupState } from '../../address/state';
import { AppState, type AppStateSlices } from '../../app-state';
import { BasketState } from '../../basket/state';
import { CitiesState } from '../../cities/state';
import { CityState } from '../../city/state';
import { ConfigState } from '../../config/state';
import { ProfileState } from '../../profile/state';
import { RestaurantsState } from '../../restaurants/state';

/**
 * Places, baskets and profiles for the order form's tests, written in the wire format (the demo
 * back office's seed where it fits) so they go through the app's own readers.
 */

type Json = Record<string, unknown>;

/** Open every day from `open` to `close`, minutes after midnight. */
export function dailyHours(open = 600, close = 1380): Json {
  // Each day yields two pairs, so the result is one flat object of 14 keys; with the defaults,
  // `monday_open` is 600 (10:00) and `monday_close` is 1380 (23:00).
  const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
  return Object.fromEntries(days.flatMap((d) => [[`${d}_open`, open], [`${d}_close`, close]]));
}

/**
 * `over` is spread last and shallowly: a given `schedule` replaces the whole week and is not
 * merged day by day.
 */
export const deliveryProviderJson = (id: number, type: string, over: Json = {}): Json => ({
  id,
  is_active: true,
  type,
  delivery_interval: 30,
  delay: 20,
  days_ahead_count: 2,
  discount: 0,
  schedule: dailyHours(),
  ...over,
});

/**
 * `is_online` follows from the type, so 'sbp' gives true and a type outside the list gives false,
 * unless `over` sets it explicitly.
 */
export const paymentProviderJson = (id: number, type: string, over: Json = {}): Json => ({
  id,
  type,
  name: type,
  is_active: true,
  is_online: ['online_card', 'sbp', 'google_pay', 'apple_pay', 'widget_cp'].includes(type),
  ...over,
});

/**
 * Without parts the restaurant has no delivery or payment providers, so a test of payment methods
 * must pass its own.
 */
export function restaurantWith(parts: { id?: number; cityId?: number; delivery?: Json[]; payment?: Json[] } = {}): Restaurant {
  return Restaurant.fromJson({
    id: parts.id ?? 9,
    city_id: parts.cityId ?? 1,
    name: `Ресторан ${parts.id ?? 9}`,
    delivery_providers: parts.delivery ?? [],
    payment_providers: parts.payment ?? [],
  });
}

/**
 * Amounts are in kopecks: delivery costs 99 roubles, the minimum order is 700 and delivery is free
 * from 1500.
 */
export const zoneWith = (over: Json = {}): DeliveryZone =>
  DeliveryZone.fromJson({
    id: 101,
    restaurant_id: 9,
    price: 9900,
    description: 'Центр',
    time_for_delivery: 45,
    polygon_color: '#4d56c4c4',
    minimum_amount_for_delivery: 70000,
    minimum_amount_for_free_delivery: 150000,
    outer_points: [],
    inner_points: [],
    is_suspended: false,
    ...over,
  });

/** The seed's first city with its providers replaced when given. */
export function cityWith(over: Json = {}): City {
  // `locks` is cleared after the seed but before `over`, so a test can still set locks of its own.
  return City.fromJson({ ...(citySeed[0] as Json), locks: null, ...over });
}

/**
 * For `bonuses`, left out means the seed's block and null means none, which is why it is compared
 * with undefined and not defaulted with `??`. `orders` is merged key by key into the seed's, and a
 * birthday discount of 0 is kept.
 */
export function configWith(over: { bonuses?: Json | null; orders?: Json; birthdayDiscount?: number } = {}): Config {
  const seed = configSeed as Json;
  return Config.fromJson({
    ...seed,
    bonuses: over.bonuses === undefined ? seed.bonuses : over.bonuses,
    orders: { ...(seed.orders as Json), ...over.orders },
    birthday_discount: over.birthdayDiscount ?? seed.birthday_discount,
  });
}

/**
 * `total` is in kopecks and independent of `items`, which stay empty: `basketWith(100000)` is a
 * basket of 1000 roubles without a single dish.
 */
export function basketWith(total: number, over: Json = {}): Basket {
  return Basket.fromJson({ id: 'b-1', restaurant_id: 9, items: [], promo_codes: [], gifts: [], inactive_dishes: [], suggestions: [], tableware: {}, total, ...over });
}

export const bonusBlock = (balance: number): Json => ({ balance, has_account: true, can_use_bonuses: true, earnings: 0, earnings_pickup: 0 });

export const profileWith = (over: Json = {}): Profile =>
  Profile.fromJson({ id: 1001, phone: '+79990000001', email: 'guest@example.ru', name: 'Анна', ...over });

/**
 * City, street and building are all present, which picking a saved address requires; pass null for
 * one of them to get an incomplete address.
 */
export const savedAddress = (id: number, over: Json = {}): Address =>
  Address.fromJson({ id, city_id: 1, city_name: 'Екатеринбург', street: 'Малышева', building: '51', entrance: '2', apartment: '14', floor: '3', ...over });

/** A time slot of the moment's day; `largeCapacity` marks a slot for large orders. */
export function slotAt(time: DateTime, largeCapacity = false): TimeSlot {
  // `value` counts minutes from the start of the day, so a slot at 12:30 has the value 750.
  const day = time.startOf('day');
  return new TimeSlot({
    label: time.toFormat('HH:mm'),
    value: time.diff(day, 'minutes').minutes,
    additionalDeliveryTime: 0,
    ttl: 15,
    asap: false,
    time,
    expiry: time.plus({ minutes: 15 }),
    largeCapacity,
  });
}

/** The moment chosen in the date and time chooser ("2024-03-05T12:30"). */
export function momentAt(iso: string, options: { asap?: boolean; largeCapacity?: boolean } = {}): DeliveryDateTime {
  // A text without an offset is read in luxon's default zone, and `date` is midnight of that same
  // day.
  const time = DateTime.fromISO(iso);
  return new DeliveryDateTime({ date: time.startOf('day'), dateTime: time, asap: options.asap ?? false, timeSlot: slotAt(time, options.largeCapacity) });
}

export interface PlaceParts {
  /**
   * Left out, the seed's city is used; null means that no city is chosen.
   */
  city?: City | null;
  /** The city list; the current city alone when left out. */
  cities?: City[];
  restaurants?: Restaurant[];
  /** Delivery to this address in this zone. */
  delivery?: { address?: Address | null; zone?: DeliveryZone | null; isNew?: boolean };
  /** Pickup from this restaurant. */
  pickup?: Restaurant;
  /**
   * Null and left out are the same here: the basket slice stays in its initial state.
   */
  basket?: Basket | null;
  profile?: Profile | null;
  /**
   * Left out, the seed's configuration is used; null leaves the slice without one, so selectors
   * take their fallbacks.
   */
  config?: Config | null;
}

/** A root state holding the given places, basket, profile and configuration. */
export function orderRoot(parts: PlaceParts = {}, slices: Partial<AppStateSlices> = {}): AppState {
  const city = parts.city === undefined ? cityWith() : parts.city;
  const cities = parts.cities ?? (city === null ? [] : [city]);
  let address = new AddressState();
  // Pickup wins when both pickup and delivery are given; with neither, the address slice keeps its
  // defaults.
  if (parts.pickup !== undefined) address = new AddressState(new DeliveryState(), new PickupState(parts.pickup), false, true);
  else if (parts.delivery !== undefined) {
    const { address: a = null, zone = null, isNew = false } = parts.delivery;
    // The address goes either into the new address's place or into the saved one's, and the other
    // stays null.
    address = new AddressState(isNew ? new DeliveryState(true, null, a, zone) : new DeliveryState(false, a, null, zone), PickupState.empty, true, true);
  }
  const basket = parts.basket ?? null;
  // `slices` comes last, so a slice given there replaces the whole slice built from the parts.
  return new AppState({
    city: new CityState(city?.id ?? null, city, city !== null),
    cities: new CitiesState(new Map(cities.map((c) => [c.id, c]))),
    restaurants: new RestaurantsState(new Map((parts.restaurants ?? []).map((r) => [r.id, r]))),
    address,
    basket: basket === null ? new BasketState() : new BasketState(true, new Set(), false, false, false, basket.id, basket),
    profile: new ProfileState(parts.profile ?? null),
    config: new ConfigState(parts.config === undefined ? configWith() : parts.config),
    ...slices,
  });
}
