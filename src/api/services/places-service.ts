/*
 * Reads cities and restaurants, finds the delivery zone for an address or map point, and changes
 * the guest's saved addresses, all through a shared `Api`. Lists come back as maps keyed by id.
 * Zone look-ups return a cancelable operation whose token is passed to the request, and their
 * answers are parsed by `CoordinatesResponse` and `AddressResponse`, which turn some missing parts
 * into null or empty text but throw on malformed ones. Address changes resolve to the updated
 * profile, so callers need no second request.
 */
import { Profile } from '../../models/account';
import type { Address, SearchData } from '../../models/address';
import { City, DeliveryZone } from '../../models/city';
import { GeometryPoint } from '../../models/geometry';
import { Restaurant } from '../../models/restaurant';
import { pluck, WireTypeError } from '../../models/wire';
import type { Api } from '../api';
import { CancelableOperation } from '../cancel';
import { isJsonObject, Payload, type JsonObject } from '../payload';
import { checkedSegment, PathRefusal } from '../path-values';
import { segment } from '../url';

// ---------------------------------------------------------------------------------------------
// Zone look-up answers

function zoneOf(json: JsonObject): DeliveryZone | null {
  // An absent, undefined or null zone all read as null; any other value goes to
  // `DeliveryZone.fromJson`.
  return 'zone' in json && json.zone !== null && json.zone !== undefined ? DeliveryZone.fromJson(json.zone) : null;
}

/** The position the server found for an address, and the zone that contains it. */
export class CoordinatesResponse {
  constructor(
    readonly point: GeometryPoint | null,
    readonly zone: DeliveryZone | null,
  ) {}

  static fromJson(json: JsonObject): CoordinatesResponse {
    const coordinate = json.coordinate;
    let point: GeometryPoint | null = null;
    // Anything but a list of two gives a null point, so `[56.8]` is treated as "not found". Once
    // there are two entries, a bad one throws: `['56', 60.6]` fails on `coordinate[0]`.
    if (Array.isArray(coordinate) && coordinate.length === 2) {
      const [latitude, longitude] = coordinate.map((v, i) => {
        // A coordinate is any finite number: JSON's 56.0 reads as the whole number 56.
        if (typeof v !== 'number' || !Number.isFinite(v)) throw new WireTypeError('CoordinatesResponse', `coordinate[${i}]`, v, 'a number');
        return v;
      }) as [number, number];
      // The wire order is latitude first, then longitude; swapping them would still parse, but
      // place the point elsewhere.
      point = new GeometryPoint({ latitude, longitude });
    }
    return new CoordinatesResponse(point, zoneOf(json));
  }

  /**
   * Points compare by their own `equals`, zones by identity, so two zones with the same content
   * but separate objects make the answers unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof CoordinatesResponse && (this.point === null ? other.point === null : this.point.equals(other.point)) && this.zone === other.zone;
  }
}

/** A nested object by keys; null when a key is missing or a value on the way is no object. */
function nested(json: JsonObject, ...keys: string[]): JsonObject | null {
  let current: unknown = json;
  for (const key of keys) {
    // Checked before each step, so a text or null halfway down ends the walk with null and does
    // not throw.
    if (!isJsonObject(current)) return null;
    current = current[key];
  }
  // The loop does not check the value under the last key, so it is checked here.
  return isJsonObject(current) ? current : null;
}

/**
 * Returns the first key in `keys` order that holds a text. An empty text counts as found and stops
 * the search, while null or a number is passed over.
 */
function firstText(record: JsonObject, keys: string[]): string {
  for (const key of keys) {
    const v = record[key];
    if (typeof v === 'string') return v;
  }
  return '';
}

/** What the server found at a map point: the address parts and the zone. */
export class AddressResponse {
  constructor(
    readonly settlement: string,
    readonly street: string,
    readonly house: string,
    readonly isHouse: boolean,
    readonly zone: DeliveryZone | null,
  ) {}

  /**
   * Uses the detailed record at `data.raw.data` when it is an object, and otherwise splits the
   * plain `address` text. The choice is made once for all parts: a record without a house gives an
   * empty house even if `address` names one.
   */
  static fromJson(json: JsonObject): AddressResponse {
    const isHouse = 'type' in json && json.type === 'house';
    const zone = zoneOf(json);
    const record = nested(json, 'data', 'raw', 'data');
    if (record !== null) {
      return new AddressResponse(
        firstText(record, ['settlement_with_type', 'settlement', 'city_with_type', 'city']),
        firstText(record, ['street_with_type', 'street']),
        firstText(record, ['house']),
        isHouse,
        zone,
      );
    }
    const address = json.address;
    if (typeof address !== 'string') throw new TypeError(`AddressResponse: "address" must be a text, got ${JSON.stringify(address)}`);
    // Missing parts become empty and extra ones are dropped: `T` gives `T`, empty, empty, and `T,
    // S, H, extra` gives `T`, `S`, `H`. The separator includes the space, so a bare comma does not
    // split.
    const [settlement = '', street = '', house = ''] = address.split(', ');
    return new AddressResponse(settlement, street, house, isHouse, zone);
  }

  /** The street and the house, as the address selector shows them. */
  get address(): string {
    // The comma stays when the house is empty: street `Ленина` alone gives `Ленина, ` with a
    // trailing space.
    return `${this.street}, ${this.house}`;
  }

  /** The settlement takes no part; zones compare by identity. */
  equals(other: unknown): boolean {
    return other instanceof AddressResponse && this.house === other.house && this.street === other.street && this.isHouse === other.isHouse && this.zone === other.zone;
  }
}

// ---------------------------------------------------------------------------------------------
// Services

export interface CitiesService {
  getCities(): Promise<Map<number, City>>;
  getCity(id: number): Promise<City>;
}

export interface RestaurantsService {
  getRestaurants(): Promise<Map<number, Restaurant>>;
  getRestaurant(id: number): Promise<Restaurant>;
}

/** Which delivery zone serves an address or a map point. Cancelling a look-up aborts its request. */
export interface AddressService {
  getCoordinates(searchData: SearchData, cityId: number): CancelableOperation<CoordinatesResponse>;
  getAddress(point: GeometryPoint, city: City): CancelableOperation<AddressResponse>;
}

/** The guest's saved addresses; every change answers with the whole profile. */
export interface DeliveryAddressService {
  addDeliveryAddress(address: Address): Promise<Profile>;
  updateDeliveryAddress(address: Address): Promise<Profile>;
  removeDeliveryAddress(address: Address): Promise<Profile>;
}

export class ApiCitiesService implements CitiesService {
  constructor(private readonly api: Api) {}

  async getCities(): Promise<Map<number, City>> {
    const list = await this.api.get('/cities', { expect: Payload.list });
    // If two cities share an id, the later one replaces the earlier but keeps its place in the
    // map's order.
    return pluck((c) => c.id, City.listFromJson(list));
  }

  async getCity(id: number): Promise<City> {
    return City.fromJson(await this.api.get(`/cities/${segment(id)}`, { expect: Payload.object }));
  }
}

export class ApiRestaurantsService implements RestaurantsService {
  constructor(private readonly api: Api) {}

  async getRestaurants(): Promise<Map<number, Restaurant>> {
    const list = await this.api.get('/restaurants', { expect: Payload.list });
    return pluck((r) => r.id, Restaurant.listFromJson(list));
  }

  async getRestaurant(id: number): Promise<Restaurant> {
    return Restaurant.fromJson(await this.api.get(`/restaurants/${segment(id)}`, { expect: Payload.object }));
  }
}

export class YandexAddressService implements AddressService {
  constructor(private readonly api: Api) {}

  getCoordinates(searchData: SearchData, cityId: number): CancelableOperation<CoordinatesResponse> {
    // `address` is a nested object in the query; it reaches the server in bracket form, as fields
    // under `address`.
    const query: Record<string, unknown> = { city_id: cityId, address: searchData.toJson() };
    // Sent beside the nested address, not inside it, and left out for an address that has no saved
    // id.
    if (searchData.addressId !== null) query.address_id = searchData.addressId;
    // The token must be handed on to `api.get`; without it, cancelling the operation would not
    // abort the request.
    return CancelableOperation.withToken(async (cancelToken) =>
      CoordinatesResponse.fromJson(await this.api.get('/delivery/zones/findByAddress', { query, cancelToken, expect: Payload.object })),
    );
  }

  getAddress(point: GeometryPoint, city: City): CancelableOperation<AddressResponse> {
    // Only the city's id is used from `city`; the coordinates are sent unrounded.
    const query = { city_id: city.id, latitude: point.latitude, longitude: point.longitude };
    return CancelableOperation.withToken(async (cancelToken) =>
      AddressResponse.fromJson(await this.api.get('/delivery/zones/findByCoordinates', { query, cancelToken, expect: Payload.object })),
    );
  }
}

export class ApiDeliveryAddressService implements DeliveryAddressService {
  constructor(private readonly api: Api) {}

  async addDeliveryAddress(address: Address): Promise<Profile> {
    return Profile.fromJson(await this.api.post('/profile/addresses', { data: address.toJson(), expect: Payload.object }));
  }

  async updateDeliveryAddress(address: Address): Promise<Profile> {
    return this.change('PUT', address);
  }

  async removeDeliveryAddress(address: Address): Promise<Profile> {
    return this.change('DELETE', address);
  }

  /**
   * Shared by update and remove, which differ only in the HTTP method; both send the full address
   * as the body. The id must be that of a saved address, since it forms the path.
   */
  private async change(method: 'PUT' | 'DELETE', address: Address): Promise<Profile> {
    const path = `/profile/addresses/${checkedSegment(address.id, 'id', PathRefusal.address)}`;
    return Profile.fromJson(await this.api.request(method, path, { data: address.toJson(), expect: Payload.object }));
  }
}
