import { accountsOf, guestOf, profileJson } from '../accounts';
import { failures } from '../errors';
import type { Json, JsonObject } from '../json';
import { bodyObject, intParam, TEXT_FIELD_LIMIT, apiFamily, type RequestContext } from '../api-family';
import { normaliseSearch } from '../search-text';
import type { BackofficeState } from '../state';

/** The guest's saved delivery addresses, completed with coordinates from the seed's streets. */

const ADDRESS_TEXT_KEYS = ['city_name', 'street', 'building', 'entrance', 'apartment', 'floor', 'comment'] as const;

/** An address of the request body, checked and completed from the seed's streets. */
function addressFromBody(state: BackofficeState, body: JsonObject, into: JsonObject): JsonObject {
  for (const key of ADDRESS_TEXT_KEYS) {
    if (key in body) {
      const v = body[key];
      if (v !== null && typeof v !== 'string') throw failures.validation({ [key]: [`Поле ${key} должно быть строкой.`] });
      if (typeof v === 'string' && v.length > TEXT_FIELD_LIMIT) throw failures.validation({ [key]: [`Поле ${key} не может быть длиннее ${TEXT_FIELD_LIMIT} символов.`] });
      into[key] = v;
    }
  }
  for (const key of ['latitude', 'longitude'] as const) {
    if (key in body && body[key] !== null && typeof body[key] !== 'number') throw failures.validation({ [key]: ['Координата должна быть числом.'] });
    if (key in body) into[key] = body[key] as Json;
  }
  if ('city_id' in body) into.city_id = typeof body.city_id === 'number' ? Math.trunc(body.city_id) : null;
  if ('custom' in body) into.custom = body.custom === true;
  if (typeof into.street !== 'string' || into.street.trim() === '') throw failures.validation({ street: ['Укажите улицу.'] });
  if (typeof into.building !== 'string' || into.building.trim() === '') throw failures.validation({ building: ['Укажите номер дома.'] });
  const city = typeof into.city_id === 'number' ? state.cities.get(into.city_id) : undefined;
  if (city && (into.city_name === null || into.city_name === undefined || into.city_name === '')) into.city_name = city.name as Json;
  if (typeof into.latitude !== 'number' || typeof into.longitude !== 'number') {
    const street = normaliseSearch(into.street);
    const known = state.addresses.find((a) => street.includes(normaliseSearch(a.street)) && normaliseSearch(a.house) === normaliseSearch(into.building as string));
    into.latitude = known ? known.latitude : null;
    into.longitude = known ? known.longitude : null;
  }
  into.is_deleted ??= false;
  return into;
}

function savedAddresses(guest: JsonObject): JsonObject[] {
  if (!Array.isArray(guest.addresses)) guest.addresses = [];
  return guest.addresses as JsonObject[];
}

function findAddress(guest: JsonObject, ctx: RequestContext): JsonObject {
  const id = intParam(ctx, 'id');
  const address = savedAddresses(guest).find((a) => a.id === id && a.is_deleted !== true);
  if (!address) throw failures.notFound('Адрес не найден');
  return address;
}

const addressText = { type: ['string', 'null'], maxLength: TEXT_FIELD_LIMIT };
const addressBody = {
  type: 'object',
  properties: {
    ...Object.fromEntries(ADDRESS_TEXT_KEYS.map((k) => [k, addressText])),
    latitude: { type: ['number', 'null'], minimum: -90, maximum: 90 },
    longitude: { type: ['number', 'null'], minimum: -180, maximum: 180 },
    city_id: { type: ['integer', 'null'], minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    custom: { type: ['boolean', 'null'] },
  },
};

export const savedAddressesRoutes = apiFamily((router, state) => {
  const accounts = () => accountsOf(state);

  router.post('/profile/addresses', { schema: { body: addressBody } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const address = addressFromBody(state, bodyObject(ctx), { id: accounts().newAddressId(), custom: false });
    savedAddresses(guest).push(address);
    return profileJson(guest);
  });

  router.put('/profile/addresses/:id', { schema: { body: addressBody } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const address = findAddress(guest, ctx);
    if (address.custom === true) throw failures.forbidden('Этот адрес нельзя изменить');
    const changed = addressFromBody(state, bodyObject(ctx), { ...address });
    changed.id = address.id as number;
    Object.assign(address, changed);
    return profileJson(guest);
  });

  // Saved addresses are kept for the order history and marked deleted.
  router.delete('/profile/addresses/:id', (ctx) => {
    const guest = guestOf(state, ctx);
    findAddress(guest, ctx).is_deleted = true;
    return profileJson(guest);
  });
});
