/*
 * Turns a list of seed addresses and a parsed request body into a suggestion answer, with no I/O
 * and nothing kept between calls. The query is split into words and the addresses are narrowed by
 * city; then one pass collects streets and a second collects houses. Both passes pick addresses
 * with the same word matching and build entries with the same function, which differ only in
 * whether the house is filled in. The cut to the requested count comes last, so streets take their
 * places before houses.
 */
import { createHash } from 'node:crypto';

import { isObject, type Json, type JsonObject } from './json';
import type { SeedAddress } from './state';

/**
 * Stand-in for the public address-suggestion service: the same request and answer shape, over a
 * short list of seed addresses. Streets match before houses are typed (street-level suggestions
 * with no house), every word of the query must start a word of the address, and "locations"
 * narrows to the named cities.
 */

export const SUGGESTION_PATH = '/suggestions/api/4_1/rs/suggest/address';
const MAX_COUNT = 20;

/** The 80 keys of an address object, in the service's order. */
export const ADDRESS_DATA_KEYS = [
  'postal_code', 'country', 'country_iso_code', 'federal_district', 'region_fias_id', 'region_kladr_id',
  'region_iso_code', 'region_with_type', 'region_type', 'region_type_full', 'region', 'area_fias_id',
  'area_kladr_id', 'area_with_type', 'area_type', 'area_type_full', 'area', 'city_fias_id', 'city_kladr_id',
  'city_with_type', 'city_type', 'city_type_full', 'city', 'city_area', 'city_district_fias_id',
  'city_district_kladr_id', 'city_district_with_type', 'city_district_type', 'city_district_type_full',
  'city_district', 'settlement_fias_id', 'settlement_kladr_id', 'settlement_with_type', 'settlement_type',
  'settlement_type_full', 'settlement', 'street_fias_id', 'street_kladr_id', 'street_with_type', 'street_type',
  'street_type_full', 'street', 'house_fias_id', 'house_kladr_id', 'house_type', 'house_type_full', 'house',
  'block_type', 'block_type_full', 'block', 'flat_type', 'flat_type_full', 'flat', 'flat_area',
  'square_meter_price', 'flat_price', 'postal_box', 'fias_id', 'fias_code', 'fias_level', 'fias_actuality_state',
  'kladr_id', 'geoname_id', 'capital_marker', 'okato', 'oktmo', 'tax_office', 'tax_office_legal', 'timezone',
  'geo_lat', 'geo_lon', 'beltway_hit', 'beltway_distance', 'metro', 'qc_geo', 'qc_complete', 'qc_house',
  'unparsed_parts', 'source', 'qc',
] as const;

/** A stable made-up identifier in the form of the register's ids. */
function fakeId(text: string): string {
  // The id depends on the text alone, so an address keeps its ids across runs without storing
  // them. MD5 gives 32 hex digits, which fill the 8-4-4-4-12 groups exactly.
  const h = createHash('md5').update(text).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

interface Parts {
  regionWithType: string;
  cityWithType: string;
  streetWithType: string;
  houseText: string | null;
}

/**
 * The region's type follows its name, while the city's and street's types come first, as in "ул
 * Малышева". House 108 with block 2 gives "д 108 к 2"; a street-level entry gets null, which the
 * caller drops from the joined line.
 */
function parts(a: SeedAddress, withHouse: boolean): Parts {
  return {
    regionWithType: `${a.region} ${a.region_type}`,
    cityWithType: `${a.city_type} ${a.city}`,
    streetWithType: `${a.street_type} ${a.street}`,
    houseText: withHouse ? `д ${a.house}${a.block ? ` к ${a.block}` : ''}` : null,
  };
}

function suggestion(a: SeedAddress, withHouse: boolean): JsonObject {
  const p = parts(a, withHouse);
  const line = [p.cityWithType, p.streetWithType, p.houseText].filter((x): x is string => x !== null).join(', ');
  const full = [withHouse ? a.postal_code : null, p.regionWithType, line].filter((x): x is string => x !== null).join(', ');
  // Filling all keys with null first fixes their order: Object.assign overwrites existing keys in
  // place. A key missing from the list would land at the end.
  const data: Record<string, Json> = Object.fromEntries(ADDRESS_DATA_KEYS.map((k) => [k, null]));
  // The city is part of the key, so streets of the same name in two cities get different ids.
  const streetKey = `${a.city}/${a.street}`;
  Object.assign(data, {
    postal_code: withHouse ? a.postal_code : null,
    country: 'Россия',
    country_iso_code: 'RU',
    federal_district: a.federal_district,
    region_fias_id: fakeId(a.region),
    region_with_type: p.regionWithType,
    region_type: a.region_type,
    region_type_full: a.region_type_full,
    region: a.region,
    city_fias_id: fakeId(a.city),
    city_with_type: p.cityWithType,
    city_type: a.city_type,
    city_type_full: a.city_type_full,
    city: a.city,
    street_fias_id: fakeId(streetKey),
    street_with_type: p.streetWithType,
    street_type: a.street_type,
    street_type_full: a.street_type_full,
    street: a.street,
    house_fias_id: withHouse ? fakeId(`${streetKey}/${a.house}/${a.block ?? ''}`) : null,
    house_type: withHouse ? 'д' : null,
    house_type_full: withHouse ? 'дом' : null,
    house: withHouse ? a.house : null,
    block_type: withHouse && a.block ? 'к' : null,
    block_type_full: withHouse && a.block ? 'корпус' : null,
    block: withHouse ? a.block : null,
    fias_id: fakeId(withHouse ? `${streetKey}/${a.house}/${a.block ?? ''}` : streetKey),
    fias_level: withHouse ? '8' : '7',
    fias_actuality_state: '0',
    capital_marker: '2',
    timezone: a.timezone,
    // The service sends coordinates as texts; a street gets the point of its first house.
    geo_lat: a.latitude.toFixed(6),
    geo_lon: a.longitude.toFixed(6),
    qc_geo: withHouse ? '0' : '2',
  });
  return { value: line, unrestricted_value: full, data };
}

/**
 * Query and address both go through here, so they compare alike: "ул.Малышева, 51" becomes "ул",
 * "малышева", "51". Lower-casing comes first so that a capital Ё is folded too.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .split(/[\s,.]+/)
    .filter((w) => w !== '');
}

/** Every query word must begin some word of the address text. */
function matchesQuery(addressText: string, query: string[]): boolean {
  const have = words(addressText);
  // Word order is free, and "малыш 5" finds house 51. An empty query would match every address, so
  // `suggest` returns before getting here.
  return query.every((q) => have.some((h) => h.startsWith(q)));
}

function cityFilter(locations: Json | undefined): Set<string> | null {
  if (!Array.isArray(locations)) return null;
  const names = new Set<string>();
  for (const loc of locations) {
    if (!isObject(loc)) continue;
    for (const key of ['city', 'settlement']) {
      const v = loc[key];
      if (typeof v === 'string' && v.trim() !== '') names.add(v.trim().toLowerCase());
    }
  }
  // Null means no narrowing. An empty set would instead shut out every address when the list is
  // empty or names no city or settlement.
  return names.size > 0 ? names : null;
}

/**
 * A type of its own lets the caller tell a bad body from other errors.
 */
export class SuggestionRequestError extends Error {}

/** The answer {"suggestions": [...]} for a request body of the service. */
export function suggest(addresses: SeedAddress[], body: Json): JsonObject {
  if (!isObject(body) || typeof body.query !== 'string') throw new SuggestionRequestError('query must be a text');
  // A count of 50 is cut to 20 and 3.7 becomes 3; a missing, non-numeric, zero or negative one
  // gives 10.
  const count = typeof body.count === 'number' && body.count > 0 ? Math.min(MAX_COUNT, Math.floor(body.count)) : 10;
  const query = words(body.query);
  if (query.length === 0) return { suggestions: [] };
  const cities = cityFilter(body.locations);
  const inPlace = addresses.filter((a) => cities === null || cities.has(a.city.toLowerCase()));
  const out: JsonObject[] = [];
  // A digit anywhere in the query counts as a typed house number, which skips the street pass.
  const typedHouse = query.some((q) => /\d/.test(q));
  if (!typedHouse) {
    const seenStreets = new Set<string>();
    for (const a of inPlace) {
      const key = `${a.city}/${a.street_type} ${a.street}`;
      // Addresses that share a street give one street entry, built from the first of them in list
      // order.
      if (seenStreets.has(key)) continue;
      if (matchesQuery(`${a.city_type} ${a.city} ${a.street_type} ${a.street}`, query)) {
        seenStreets.add(key);
        out.push(suggestion(a, false));
      }
    }
  }
  for (const a of inPlace) {
    // The "д" and "к" markers are part of the text, so a query such as "Малышева д 51" matches
    // too.
    if (matchesQuery(`${a.city_type} ${a.city} ${a.street_type} ${a.street} д ${a.house} ${a.block ? `к ${a.block}` : ''}`, query)) {
      out.push(suggestion(a, true));
    }
  }
  return { suggestions: out.slice(0, count) };
}
