/*
 * Exercises the city, restaurant, zone look-up and saved-address services against a running demo
 * back office, checking both the parsed results and the queries and bodies the server logged.
 * Where a test needs an answer the back office would not give, such as a duplicate city or a
 * request left hanging, it starts a small server of its own. The answer parsers are also tested
 * directly on literal JSON. The fixture resets data, request log and sign-in before each test, so
 * tests that change the profile must sign in themselves.
 */
import { Address, SearchData } from '../../models/address';
import { City } from '../../models/city';
import { GeometryPoint } from '../../models/geometry';
import { UnauthorizedError } from '../errors';
import { createTestApi, sendEnvelope, signIn, startTestServer, setUpTestBackoffice } from '../testing';
import {
  AddressResponse,
  ApiCitiesService,
  ApiDeliveryAddressService,
  ApiRestaurantsService,
  CoordinatesResponse,
  YandexAddressService,
} from './places-service';

const bo = setUpTestBackoffice();

/**
 * Query of the newest logged request to a path, or undefined when there was none. Numbers appear
 * as text here, for example `'1'` for city 1, because the log holds what came over the wire.
 */
const lastQuery = (path: string) => bo.backoffice.requests({ path }).at(-1)?.query;

describe('cities and restaurants', () => {
  it('reads all cities keyed by id and one city by id', async () => {
    const service = new ApiCitiesService(bo.api);
    const cities = await service.getCities();
    expect([...cities.keys()]).toEqual([1, 2]);
    expect(cities.get(1)?.name).toBe('Екатеринбург');
    const one = await service.getCity(2);
    expect(one.code).toBe('omsk');
  });

  it('reads all restaurants keyed by id and fails for an unknown one', async () => {
    const service = new ApiRestaurantsService(bo.api);
    expect([...(await service.getRestaurants()).keys()]).toEqual([9, 12, 21, 22, 30]);
    expect((await service.getRestaurant(12)).id).toBe(12);
    // The rejection carries the server's own code and message, so a caller can show the text as it
    // is.
    await expect(service.getRestaurant(404)).rejects.toMatchObject({ code: 404, message: 'Ресторан не найден' });
  });

  it('keeps the later of two cities with the same id, in the earlier one’s place', async () => {
    const server = await startTestServer();
    const seedCities = bo.backoffice.state.seedFile('cities.json') as Record<string, unknown>[];
    const [first, second] = seedCities as [Record<string, unknown>, Record<string, unknown>];
    // The list holds ids 1, 2, 1. A `Map` keeps a key's first position when its value is replaced,
    // hence keys 1, 2 with the last name under 1.
    server.handle((_req, res) => sendEnvelope(res, [first, second, { ...first, name: 'Другой' }]));
    const cities = await new ApiCitiesService(createTestApi(`${server.origin}/api/v4`)).getCities();
    expect([...cities.keys()]).toEqual([1, 2]);
    expect(cities.get(1)?.name).toBe('Другой');
    await server.close();
  });
});

describe('zone look-ups', () => {
  // A function, not a constant: `bo.api` throws until `beforeAll` has started the back office, and
  // a describe body runs before that.
  const service = () => new YandexAddressService(bo.api);

  it('finds the point and zone of a known address, sending the search value in bracket form', async () => {
    const address = new Address({ id: 0, cityName: 'Екатеринбург', street: 'ул Малышева', building: '51' });
    const answer = await service().getCoordinates(address.searchData, 1).value;
    expect(answer.point?.latitude).toBeCloseTo(56.8367, 4);
    expect(answer.zone?.id).toBe(101);
    const query = lastQuery('/delivery/zones/findByAddress');
    // The whole query is compared, so this also shows that an address with id 0 sends no
    // `address_id`.
    expect(query).toEqual({ city_id: '1', address: { city_name: 'Екатеринбург', street: 'ул Малышева', building: '51' } });
  });

  it('sends the address id of a saved address beside the nested address', async () => {
    // The null building matters too: it must arrive as null inside the nested address and not
    // vanish from it.
    const search = new SearchData({ addressId: 57, cityName: 'Екатеринбург', street: 'ул Малышева', building: null });
    await service().getCoordinates(search, 1).value;
    expect(lastQuery('/delivery/zones/findByAddress')).toEqual({ city_id: '1', address: { city_name: 'Екатеринбург', street: 'ул Малышева', building: null }, address_id: '57' });
  });

  it('reads the address at a map point with its zone', async () => {
    const city = City.fromJson((bo.backoffice.state.seedFile('cities.json') as unknown[])[0]);
    const answer = await service().getAddress(new GeometryPoint({ latitude: 56.8367, longitude: 60.6 }), city).value;
    expect([answer.settlement, answer.street, answer.house, answer.isHouse, answer.zone?.id]).toEqual(['г Екатеринбург', 'ул Малышева', '51', true, 101]);
    expect(lastQuery('/delivery/zones/findByCoordinates')).toEqual({ city_id: '1', latitude: '56.8367', longitude: '60.6' });
  });

  it('aborts the request of a cancelled look-up and delivers neither value nor error', async () => {
    const server = await startTestServer();
    let closed = false;
    server.handle((_req, res) => {
      // The handler never answers, so the connection closes because the client aborts it.
      res.on('close', () => (closed = true));
    });
    const op = new YandexAddressService(createTestApi(`${server.origin}/api/v4`)).getCoordinates(new SearchData({ addressId: null, cityName: 'x', street: 'y', building: 'z' }), 1);
    const settled = jest.fn();
    // One mock takes both outcomes, so a late value and a late error would each be noticed.
    op.value.then(settled, settled);
    // Cancelling has to wait until the server has seen the request; otherwise the test could pass
    // without anything in flight to abort.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    op.cancel();
    while (!closed) await new Promise((r) => setTimeout(r, 5));
    // Leaves 30 ms after the close for a stray settlement to show up before the mock is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(settled).not.toHaveBeenCalled();
    await server.close();
  });
});

describe('zone answers', () => {
  // A list without exactly two entries, or no list, means "no point" and is not an error; a zone
  // that is null or absent reads as null.
  it.each([
    [{ coordinate: [56.8, 60.6], zone: null }, { latitude: 56.8, longitude: 60.6 }],
    // JSON's 56.0 reads as the whole number 56: a valid place all the same.
    [JSON.parse('{"coordinate": [56.0, 60]}'), { latitude: 56, longitude: 60 }],
    [{ coordinate: [56.8] }, null],
    [{}, null],
  ])('reads %j with the point %j', (json, point) => {
    const answer = CoordinatesResponse.fromJson(json);
    expect(answer.point === null ? null : { latitude: answer.point.latitude, longitude: answer.point.longitude }).toEqual(point);
    expect(answer.zone).toBeNull();
  });

  // With two entries present, a bad one is an error: a numeric text, a null, or `1e400`, which
  // JSON parsing turns into Infinity. The thrown `WireTypeError` has to remain a `TypeError` for
  // this to hold.
  it.each([[['56', 60.6]], [[56, JSON.parse('1e400')]], [[null, 60.6]]])('refuses the coordinate %j', (coordinate) => {
    expect(() => CoordinatesResponse.fromJson({ coordinate })).toThrow(TypeError);
  });

  it.each([
    ['T, S, H', ['T', 'S', 'H']],
    ['T', ['T', '', '']],
    ['T, S, H, extra', ['T', 'S', 'H']],
  ])('splits the address text %p into settlement, street and house', (address, parts) => {
    const answer = AddressResponse.fromJson({ address, type: 'house' });
    expect([answer.settlement, answer.street, answer.house]).toEqual(parts);
    expect(answer.isHouse).toBe(true);
  });

  it('prefers the detailed record and falls back key by key', () => {
    // The record lacks both settlement keys, so `city_with_type` is taken, and `street` stands in
    // for `street_with_type`. The house stays empty and is not filled from the `address` text,
    // since the two sources are never mixed.
    const answer = AddressResponse.fromJson({ data: { raw: { data: { city_with_type: 'г Омск', street: 'Ленина' } } }, address: 'a, b, c' });
    expect([answer.settlement, answer.street, answer.house, answer.isHouse, answer.address]).toEqual(['г Омск', 'Ленина', '', false, 'Ленина, ']);
    // With `raw` a text there is no record, and with no `address` either there is nothing left to
    // read.
    expect(() => AddressResponse.fromJson({ data: { raw: 'no record' } })).toThrow(TypeError);
  });

  it('compares answers without the settlement', () => {
    // Settlements `a` and `b` differ, yet the answers are equal; in the next line a different
    // `isHouse` alone makes them unequal.
    expect(new AddressResponse('a', 's', 'h', true, null).equals(new AddressResponse('b', 's', 'h', true, null))).toBe(true);
    expect(new AddressResponse('a', 's', 'h', true, null).equals(new AddressResponse('a', 's', 'h', false, null))).toBe(false);
  });
});

describe('saved addresses', () => {
  const service = () => new ApiDeliveryAddressService(bo.api);

  it('adds, changes and removes an address, each answering with the whole profile', async () => {
    // The fixture clears the token before each test, so the sign-in cannot be shared through an
    // earlier one.
    await signIn(bo.api);
    // Id 0 marks an address not saved yet. The checks below expect the server to give it a
    // positive id and to supply the city name, as only `cityId` is set here.
    const added = await service().addDeliveryAddress(new Address({ id: 0, cityId: 1, street: 'пр-кт Ленина', building: '25', apartment: '3' }));
    const fresh = added.addresses?.find((a) => a.street === 'пр-кт Ленина');
    expect(fresh?.id).toBeGreaterThan(0);
    expect(fresh?.cityName).toBe('Екатеринбург');

    const changed = await service().updateDeliveryAddress(fresh!.copyWith({ apartment: '44' }));
    expect(changed.addresses?.find((a) => a.id === fresh!.id)?.apartment).toBe('44');

    const removed = await service().removeDeliveryAddress(fresh!);
    // A removed address stays in the profile's list and is flagged, so code that lists addresses
    // has to look at `isDeleted`.
    expect(removed.addresses?.find((a) => a.id === fresh!.id)?.isDeleted).toBe(true);
    const del = bo.backoffice.requests({ method: 'DELETE', path: `/profile/addresses/${fresh!.id}` })[0];
    // The DELETE request carries the address as its body besides naming the id in the path.
    expect(del?.body).toMatchObject({ id: fresh!.id, street: 'пр-кт Ленина' });
  });

  it('needs a signed-in guest', async () => {
    // No sign-in happens here, so the token is still the null the fixture set.
    await expect(service().addDeliveryAddress(new Address({ id: 0, street: 'x', building: '1' }))).rejects.toBeInstanceOf(UnauthorizedError);
  });
});
