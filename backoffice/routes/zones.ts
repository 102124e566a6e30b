/*
 * Resolves an address or a pair of coordinates to the delivery zone of a city. Both routes look
 * the city up first, so an unknown one is refused before any geometry. One route gets its point
 * from a saved address or from typed street and building, the other parses it from the query, and
 * both hand it to the same zone test. The coordinates route also describes the place by the
 * nearest seeded address.
 */
import { failures } from '../errors';
import { isObject, type Json, type JsonObject } from '../json';
import { apiFamily } from '../api-family';
import { query, queryText, queryWhole } from '../schemas';
import type { BackofficeState, SeedAddress } from '../state';
import { optionalGuestOf } from './account';

/**
 * Which delivery zone serves an address or a map point. Addresses are found among the seed's
 * streets and houses (and the guest's saved addresses); a point lies in a zone when it is inside
 * the zone's outer ring and outside its inner one.
 */

interface Point {
  latitude: number;
  longitude: number;
}

/**
 * Corners are put in index order because edges are drawn between array neighbours; a missing index
 * counts as 0. Anything but an array gives an empty ring, which encloses no point.
 */
function ring(points: Json | undefined): Point[] {
  if (!Array.isArray(points)) return [];
  return points
    .filter(isObject)
    .slice()
    .sort((a, b) => ((a.index as number) ?? 0) - ((b.index as number) ?? 0))
    .map((p) => ({ latitude: p.latitude as number, longitude: p.longitude as number }));
}

/** Ray casting on latitude/longitude taken as plane coordinates (zones are a few kilometres wide). */
export function insideRing(point: Point, polygon: Point[]): boolean {
  if (polygon.length < 3) return false;
  let inside = false;
  // j trails i by one and starts at the last corner, so the closing edge from last to first is
  // tested too.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i] as Point;
    const b = polygon[j] as Point;
    // An edge of constant latitude never counts as crossing, which keeps the divisor below from
    // being zero.
    const crosses = a.latitude > point.latitude !== b.latitude > point.latitude;
    // Finds the longitude where the edge meets the point's latitude. On an edge from latitude 0,
    // longitude 0 to latitude 2, longitude 4, a point at latitude 1 meets it at longitude 2: a
    // point at longitude 1 flips the flag, one at 3 does not.
    if (crosses && point.longitude < ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude) {
      inside = !inside;
    }
  }
  return inside;
}

/**
 * Where zones overlap, the first in the city's list wins.
 */
export function zoneAt(city: JsonObject, point: Point): JsonObject | null {
  const zones = Array.isArray(city.delivery_zones) ? city.delivery_zones.filter(isObject) : [];
  for (const zone of zones) {
    const inner = ring(zone.inner_points);
    if (insideRing(point, ring(zone.outer_points)) && !(inner.length >= 3 && insideRing(point, inner))) return zone;
  }
  return null;
}

/** Metres between two points (equirectangular; good enough inside a city). */
function distance(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  // Degrees of longitude shrink towards the poles, hence the cosine of the mean latitude: at 60
  // degrees it halves the east-west part.
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.sqrt(x * x + y * y) * 6_371_000;
}

/** A coordinate as the app reads it: always with a fraction, never a whole JSON number. */
function real(value: number): number {
  // JSON.stringify writes 56.0 as 56, so a whole value is nudged to 56.0000001, a shift of about a
  // centimetre.
  return Number.isInteger(value) ? value + 1e-7 : value;
}

/**
 * Reduces both typed and seeded text to comparable words: "ул. Мира, д. 5" becomes "мира 5".
 */
function words(text: string): string {
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[.,]/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '' && !['ул', 'улица', 'пр-кт', 'проспект', 'пер', 'переулок', 'б-р', 'бульвар', 'д', 'дом'].includes(w))
    .join(' ');
}

function cityOf(state: BackofficeState, cityId: string): JsonObject {
  const city = state.cities.get(Number(cityId));
  if (!city) throw failures.notFound('Город не найден');
  return city;
}

function houseText(a: SeedAddress): string {
  return a.block ? `${a.house} к ${a.block}` : a.house;
}

function seedAddressesOf(state: BackofficeState, city: JsonObject): SeedAddress[] {
  return state.addresses.filter((a) => a.city_id === city.id);
}

/** The point of a street and building the city's address list knows; null for any other. */
export function pointOfAddress(state: BackofficeState, city: JsonObject, streetText: string, buildingText: string): Point | null {
  const street = words(streetText);
  const building = words(buildingText);
  // The typed street need only contain the seeded one, but the building must match whole: "5" does
  // not find "5 к 2".
  const found = seedAddressesOf(state, city).find((a) => street !== '' && street.includes(words(a.street)) && words(houseText(a)) === building);
  return found ? { latitude: found.latitude, longitude: found.longitude } : null;
}

const cityId = { type: 'string', pattern: '^\\d{1,15}$', fieldMessage: 'Город не найден' };
const byAddressQuery = query(
  { city_id: cityId, address: query({ city_name: queryText(200), street: queryText(200), building: queryText(50) }), address_id: queryWhole },
  ['city_id'],
);

interface ByAddressQuery {
  city_id: string;
  address?: { city_name?: string | null; street?: string | null; building?: string | null };
  address_id?: string | null;
}

const POINT_MESSAGE = 'Укажите координаты точки.';
/** A coordinate as a number's text ("56.8389", "-0.5", "1e-7"). */
const coordinate = { type: 'string', maxLength: 32, pattern: '^-?\\d+(\\.\\d+)?([eE][-+]?\\d+)?$', fieldMessage: POINT_MESSAGE };
const byCoordinatesQuery = query({ city_id: cityId, latitude: coordinate, longitude: coordinate }, ['city_id', 'latitude', 'longitude']);

interface ByCoordinatesQuery {
  city_id: string;
  latitude: string;
  longitude: string;
}

export const zonesRoutes = apiFamily((router, state) => {
  router.get<null, ByAddressQuery>('/delivery/zones/findByAddress', { signIn: 'optional', schema: { querystring: byAddressQuery } }, (ctx) => {
    const city = cityOf(state, ctx.query.city_id);
    const address = ctx.query.address ?? {};
    let point: Point | null = null;

    const addressId = ctx.query.address_id;
    const guest = optionalGuestOf(state, ctx);
    if (typeof addressId === 'string' && guest && Array.isArray(guest.addresses)) {
      const saved = guest.addresses.find((a) => isObject(a) && a.id === Number(addressId));
      if (isObject(saved) && typeof saved.latitude === 'number' && typeof saved.longitude === 'number') {
        point = { latitude: saved.latitude, longitude: saved.longitude };
      }
    }
    // Typed text is consulted only when no saved address of a signed-in guest gave numeric
    // coordinates.
    point ??= pointOfAddress(state, city, address.street ?? '', address.building ?? '');
    if (point === null) return { coordinate: null, zone: null };
    return { coordinate: [real(point.latitude), real(point.longitude)], zone: zoneAt(city, point) };
  });

  router.get<null, ByCoordinatesQuery>('/delivery/zones/findByCoordinates', { schema: { querystring: byCoordinatesQuery } }, (ctx) => {
    const city = cityOf(state, ctx.query.city_id);
    const point = { latitude: Number(ctx.query.latitude), longitude: Number(ctx.query.longitude) };
    // The pattern limits the form, not the size: "91" passes it, and "1e999" parses to Infinity,
    // so both are refused here.
    if (Math.abs(point.latitude) > 90) throw failures.validation({ latitude: [POINT_MESSAGE] });
    if (Math.abs(point.longitude) > 180) throw failures.validation({ longitude: [POINT_MESSAGE] });
    const zone = zoneAt(city, point);
    const nearest = seedAddressesOf(state, city)
      .map((a) => ({ a, d: distance(point, { latitude: a.latitude, longitude: a.longitude }) }))
      .sort((x, y) => x.d - y.d)[0];
    const cityWithType = `г ${city.name as string}`;
    // Up to 150 metres names the house, up to 600 only the street, beyond that just the city. The
    // zone comes from the point itself, not from the neighbour found.
    if (nearest && nearest.d <= 150) {
      const a = nearest.a;
      const street = `${a.street_type} ${a.street}`;
      return {
        address: `${cityWithType}, ${street}, ${houseText(a)}`,
        type: 'house',
        zone,
        data: { raw: { data: { city_with_type: cityWithType, city: a.city, street_with_type: street, street: a.street, house: houseText(a) } } },
      };
    }
    if (nearest && nearest.d <= 600) {
      return { address: `${cityWithType}, ${nearest.a.street_type} ${nearest.a.street}`, type: 'street', zone };
    }
    return { address: cityWithType, type: 'city', zone };
  });
});
