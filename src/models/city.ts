import { DateTime, IANAZone } from 'luxon';
import { Schedule } from './schedule';
import { clock } from '../lib/clock';
import { Address } from './address';
import { CertificateSetting } from './config';
import { CITY_MAP_ZOOM, GeometryPoint, Position } from './geometry';
import { Contact, DeliveryProvider, type DeliveryProviderType } from './restaurant';
import { defineModel, dynamicToIntConverter, field, w } from './wire';

export { dynamicToIntConverter };

/** One polygon point of a delivery zone. */
export class DeliveryZoneGeometryPoint extends defineModel(
  'DeliveryZoneGeometryPoint',
  {
    id: field(w.int),
    /** The point's position number from the server. */
    index: field(w.int),
    latitude: field(w.double),
    longitude: field(w.double),
  },
  { equality: 'identity' },
) {
  toGeometryPoint(): GeometryPoint {
    return new GeometryPoint({ latitude: this.latitude, longitude: this.longitude });
  }
}

/** One delivery area of one restaurant. Amounts are kopecks, times whole minutes. */
export class DeliveryZone extends defineModel(
  'DeliveryZone',
  {
    id: field(w.int),
    /** The restaurant that delivers here: its menu and basket are the guest's. */
    restaurantId: field(w.int),
    /** The delivery price. */
    price: field(w.int),
    description: field(w.string),
    /** The promised delivery time; a text that is not a whole number reads 0. */
    timeForDelivery: field(w.converter(dynamicToIntConverter, (minutes: number) => minutes, { nullable: false })),
    polygonColor: field(w.color),
    /** The smallest basket total delivered. */
    minimumAmountForDelivery: field(w.int).withDefault(0),
    /** From this total on delivery is free; null when there is no such threshold. */
    minimumAmountForFreeDelivery: field(w.int).nullable(),
    outerPoints: field(w.list(w.model(DeliveryZoneGeometryPoint))),
    /** Carried and written back, never drawn. */
    innerPoints: field(w.list(w.model(DeliveryZoneGeometryPoint))),
    /** The zone takes no orders for now. */
    isSuspended: field(w.bool),
    /** Shown on the zone map for a suspended zone. */
    notification: field(w.string).nullable(),
  },
  { equality: 'identity' },
) {
  /** The outer ring as map points, in server order. */
  get convertedOuterPoints(): readonly GeometryPoint[] {
    return Object.freeze(this.outerPoints.map((point) => point.toGeometryPoint()));
  }
}

/** A service department of a city, shown on the contacts screen. */
export class Department extends defineModel(
  'Department',
  {
    id: field(w.int),
    cityId: field(w.int),
    code: field(w.string),
    name: field(w.string),
    contacts: field(w.list(w.model(Contact))),
    addresses: field(w.list(w.model(Address))).nullable(),
    schedule: field(w.model(Schedule)),
  },
  { equality: 'identity' },
) {}

/** An ISO 8601 text that names its own zone: "Z" or a signed offset after the time. */
const OWN_ZONE = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * A lock moment as an instant. A text without an offset is the city's wall-clock time; one with an
 * offset keeps it. Fails on an unknown zone name or a text that is no date-time.
 */
function lockMoment(text: string, zone: string): DateTime {
  const iso = /^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text;
  const timePart = iso.includes('T') ? iso.slice(iso.indexOf('T')) : '';
  const moment = OWN_ZONE.test(timePart) ? DateTime.fromISO(iso, { setZone: true }) : DateTime.fromISO(iso, { zone });
  if (!moment.isValid) throw new RangeError(`CityLock: "${text}" is not a date-time (${moment.invalidExplanation ?? moment.invalidReason ?? ''})`);
  return moment;
}

/** A temporary stop of ordering in a city. */
export class CityLock extends defineModel('CityLock', {
  /** ISO 8601 in the city's local time, optionally with an offset. */
  startsAt: field(w.string),
  endsAt: field(w.string),
  /** Shown while the lock is in force. */
  appMessage: field(w.string),
  title: field(w.string),
}) {
  /**
   * Whether the device clock's now lies strictly between the start and the end, read in the
   * city's time zone. Fails when the zone is unknown or a moment is no date-time.
   */
  isLockedNow(city: Pick<City, 'timezone'>): boolean {
    if (!IANAZone.isValidZone(city.timezone)) throw new RangeError(`Unknown time zone ${city.timezone}`);
    const start = lockMoment(this.startsAt, city.timezone);
    const end = lockMoment(this.endsAt, city.timezone);
    const now = clock().now().toMillis();
    return start.toMillis() < now && now < end.toMillis();
  }
}

/**
 * A city: the unit in which the chain sells. Equality leaves out the UTC offset and the
 * certificate settings; zones, providers and departments compare by identity, so a reloaded city
 * that has any of them is a new value.
 */
export class City extends defineModel('City', {
  id: field(w.int),
  isActive: field(w.bool),
  name: field(w.string),
  /** The name in the prepositional case ("Контакты\nв " + it). */
  prepName: field(w.string),
  code: field(w.string),
  /** Position in city lists, ascending. */
  sort: field(w.int),
  description: field(w.string),
  /** The IANA zone name, used by the lock rule. */
  timezone: field(w.string),
  /** Copied into the city clock by the city slices. */
  timezoneOffsetInMinutes: field(w.int).notCompared(),
  latitude: field(w.double),
  longitude: field(w.double),
  allowSettingsForIndividualRestaurants: field(w.bool),
  deliveryZones: field(w.list(w.model(DeliveryZone))).nullable(),
  deliveryProviders: field(w.list(w.nullable(w.model(DeliveryProvider)))).nullable(),
  departments: field(w.list(w.model(Department))),
  certificatesSetting: field(w.model(CertificateSetting)).nullable().notCompared(),
  locks: field(w.list(w.model(CityLock))).nullable(),
  /** The table-booking note of the city. */
  bookingDescriptionApp: field(w.string).nullable(),
}) {
  /** Where the city map's camera starts: the centre, not tilted or turned. */
  get position(): Position {
    return new Position({
      target: new GeometryPoint({ latitude: this.latitude, longitude: this.longitude }),
      tilt: 0,
      zoom: CITY_MAP_ZOOM,
      azimuth: 0,
    });
  }

  /** The first active courier delivery method of the general kind. */
  get generalDeliveryProvider(): DeliveryProvider | null {
    return this.activeProvider('general');
  }

  /** The first active courier delivery method of the night kind. */
  get nightDeliveryProvider(): DeliveryProvider | null {
    return this.activeProvider('night');
  }

  /** The zone that delivers fastest among those taking orders; the first of equal ones wins. */
  get minZone(): DeliveryZone | null {
    let best: DeliveryZone | null = null;
    for (const zone of this.deliveryZones ?? []) {
      if (zone.isSuspended) continue;
      if (best === null || zone.timeForDelivery < best.timeForDelivery) best = zone;
    }
    return best;
  }

  /** The first lock in force now, or null; a bad zone or lock text fails. */
  getLockMessage(): CityLock | null {
    return this.locks?.find((lock) => lock.isLockedNow(this)) ?? null;
  }

  private activeProvider(type: DeliveryProviderType): DeliveryProvider | null {
    return this.deliveryProviders?.find((provider) => provider !== null && provider.type === type && provider.isActive) ?? null;
  }
}
