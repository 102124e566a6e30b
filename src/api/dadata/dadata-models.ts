/**
 * The answer of the address-suggestion service, in the service's published format. Reading is
 * strict where the address screens rely on a type (the text keys, the coordinates) and keeps
 * every other key as it came.
 */

/** The address object's keys, in reading and writing order. */
export const DADATA_DATA_KEYS = [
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

/**
 * Derived from the list above, so adding a key there widens this type, and a misspelt key in
 * either of the sets below fails to compile.
 */
export type DadataDataKey = (typeof DADATA_DATA_KEYS)[number];

/** Keys that hold a text or nothing; another JSON type fails the reading. */
const TEXT_KEYS: ReadonlySet<DadataDataKey> = new Set<DadataDataKey>([
  'country', 'country_iso_code', 'region_fias_id', 'region_kladr_id', 'region_iso_code', 'region_with_type',
  'region_type', 'region_type_full', 'region', 'city_fias_id', 'city_kladr_id', 'city_with_type', 'city_type',
  'city_type_full', 'city', 'settlement_with_type', 'settlement_type', 'settlement', 'street_fias_id',
  'street_kladr_id', 'street_with_type', 'street_type', 'street_type_full', 'street', 'block', 'fias_id',
  'fias_level', 'kladr_id', 'capital_marker', 'okato', 'oktmo', 'tax_office', 'tax_office_legal',
]);

/**
 * These keys arrive as decimal texts but are stored as numbers.
 */
const COORDINATE_KEYS: ReadonlySet<DadataDataKey> = new Set<DadataDataKey>(['geo_lat', 'geo_lon']);

type JsonMap = Record<string, unknown>;

/**
 * `typeof` gives `object` for null and for arrays too, so both are ruled out separately.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Declared as `never`, which lets the compiler narrow the checked value after an `if (...)
 * fail(...)` without a `return`. A number under `city` gives: DadataSuggestData: "city" must be a
 * text or null, got 5.
 */
function fail(model: string, key: string, value: unknown, expected: string): never {
  throw new TypeError(`${model}: "${key}" must be ${expected}, got ${JSON.stringify(value)}`);
}

/**
 * An absent key and an explicit null both become null; an empty text stays an empty text.
 */
function optionalText(model: string, json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(model, key, value, 'a text or null');
  return value;
}

/** A coordinate text as a number; none stays none, a text that is no decimal number fails. */
function parseLocation(key: string, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail('DadataSuggestData', key, value, 'a decimal text or null');
  const text = value.trim();
  const number = Number(text);
  // `Number` alone is too lenient: it reads blank text as 0 and `0x10` as 16, so the pattern
  // admits decimal notation only. The finite check is still needed, because `1e999` fits the
  // pattern but becomes Infinity. `55.75` with spaces around it passes, `55,75` fails.
  if (text === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text) || !Number.isFinite(number)) {
    fail('DadataSuggestData', key, value, 'a decimal text or null');
  }
  return number;
}

/**
 * The address part of a suggestion, held as one frozen record with an entry for each listed key.
 * The private constructor makes `fromJson` the way in, and the getters rely on the types it has
 * checked.
 */
export class DadataSuggestData {
  private constructor(private readonly values: Readonly<Record<DadataDataKey, unknown>>) {}

  static fromJson(json: JsonMap): DadataSuggestData {
    // Filled completely by the loop below, which is what makes the cast from an empty object hold.
    // Keys of the input that are not in the list are not stored.
    const values = {} as Record<DadataDataKey, unknown>;
    for (const key of DADATA_DATA_KEYS) {
      const raw = json[key];
      if (TEXT_KEYS.has(key)) values[key] = optionalText('DadataSuggestData', json, key);
      else if (COORDINATE_KEYS.has(key)) values[key] = parseLocation(key, raw);
      else values[key] = raw === undefined ? null : raw;
    }
    // The freeze is shallow: a list or object stored under a loosely read key is still the same
    // object as in the input.
    return new DadataSuggestData(Object.freeze(values));
  }

  /** Any key's stored value (null when absent). */
  value(key: DadataDataKey): unknown {
    // The way to read keys whose type was not checked; the caller has to test what comes back.
    return this.values[key];
  }

  /** A text key's value. */
  text(key: DadataDataKey): string | null {
    // Gives null for a stored value of another type as well, so null here does not prove that the
    // key was absent. For `geo_lat` and `geo_lon` it is null in every case, since those are held
    // as numbers.
    const v = this.values[key];
    return typeof v === 'string' ? v : null;
  }

  get country(): string | null { return this.text('country'); }
  get region(): string | null { return this.text('region'); }
  get city(): string | null { return this.text('city'); }
  get cityWithType(): string | null { return this.text('city_with_type'); }
  get settlementWithType(): string | null { return this.text('settlement_with_type'); }
  get street(): string | null { return this.text('street'); }
  get streetWithType(): string | null { return this.text('street_with_type'); }
  get block(): string | null { return this.text('block'); }
  /** The house is not one of the strictly typed keys: a text is taken, anything else is none. */
  get house(): string | null {
    const v = this.values.house;
    return typeof v === 'string' ? v : null;
  }
  /**
   * The cast holds because `parseLocation` stores either a finite number or null under this key.
   */
  get geoLat(): number | null { return this.values.geo_lat as number | null; }
  get geoLon(): number | null { return this.values.geo_lon as number | null; }

  /** The house with its block ("12, к 3"); the block only when it is not empty. */
  get houseWithBlock(): string | null {
    const house = this.house;
    // Without a house the block is not shown at all, even when it is present.
    if (house === null) return null;
    const block = this.block;
    return block !== null && block !== '' ? `${house}, к ${block}` : house;
  }

  /**
   * Writes every listed key in list order, with null for those that were absent, so the result can
   * have more keys than the input. Coordinates come out as the numbers they were read into.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of DADATA_DATA_KEYS) out[key] = this.values[key];
    return out;
  }
}

/**
 * One suggested address: two display texts and the detailed record, each of which may be null.
 */
export class DadataSuggestion {
  constructor(
    readonly value: string | null,
    readonly unrestrictedValue: string | null,
    readonly data: DadataSuggestData | null,
  ) {}

  static fromJson(json: JsonMap): DadataSuggestion {
    const data = json.data;
    let read: DadataSuggestData | null = null;
    if (data !== undefined && data !== null) {
      // Only a missing or null `data` counts as none. A list or a plain value fails the whole
      // suggestion.
      if (!isMap(data)) fail('DadataSuggestion', 'data', data, 'an object or null');
      read = DadataSuggestData.fromJson(data);
    }
    return new DadataSuggestion(optionalText('DadataSuggestion', json, 'value'), optionalText('DadataSuggestion', json, 'unrestricted_value'), read);
  }

  toJson(): JsonMap {
    const out: JsonMap = { value: this.value, unrestricted_value: this.unrestrictedValue };
    // Leaves `data` out when there is none, while the two texts are written even as null.
    // `fromJson` reads both forms as null.
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}

/**
 * Holds the list of a whole answer. Null means that the answer had no list, which is kept apart
 * from an empty list, so callers must handle both.
 */
export class DadataSuggestionsData {
  constructor(readonly suggestions: readonly DadataSuggestion[] | null) {}

  static fromJson(json: JsonMap): DadataSuggestionsData {
    const list = json.suggestions;
    if (list === undefined || list === null) return new DadataSuggestionsData(null);
    if (!Array.isArray(list)) fail('DadataSuggestionsData', 'suggestions', list, 'a list or null');
    return new DadataSuggestionsData(
      list.map((item, i) => {
        // One entry of the wrong type fails the whole answer instead of being skipped; the index
        // in the message, such as `suggestions[2]`, tells which one.
        if (!isMap(item)) fail('DadataSuggestionsData', `suggestions[${i}]`, item, 'an object');
        return DadataSuggestion.fromJson(item);
      }),
    );
  }

  toJson(): JsonMap {
    // Keeps the difference between no list and an empty one: null becomes `{}`, an empty list
    // becomes `{ suggestions: [] }`.
    return this.suggestions === null ? {} : { suggestions: this.suggestions.map((s) => s.toJson()) };
  }
}
