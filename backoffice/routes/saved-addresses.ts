/*
 * Keeps a guest's delivery addresses in the list on the guest object, and answers every change
 * with the whole profile. Adding and changing both go through `addressFromBody`, which lays the
 * body over a starting object and fills in the city name and coordinates. Changing and deleting
 * first go through `findAddress`, which treats an address marked deleted as missing.
 */
import { accountsOf, guestOf, profileJson } from '../accounts';
import { failures } from '../errors';
import { isObject, type Json, type JsonObject } from '../json';
import { intParam, TEXT_FIELD_LIMIT, apiFamily, type RequestContext } from '../api-family';
import { filled, flagOrNull, idOrNull, idSegment, object, params, textOrNull } from '../schemas';
import { normaliseSearch } from '../search-text';
import type { BackofficeState } from '../state';

/** The guest's saved delivery addresses, completed with coordinates from the seed's streets. */

const ADDRESS_TEXT_KEYS = ['city_name', 'street', 'building', 'entrance', 'apartment', 'floor', 'comment'] as const;

/**
 * A missing key keeps the value already there, while null overwrites it.
 */
type AddressBody = { [K in (typeof ADDRESS_TEXT_KEYS)[number]]?: string | null } & {
  latitude?: number | null;
  longitude?: number | null;
  city_id?: number | null;
  custom?: boolean | null;
};

/** The address of the request body over `into`, completed from the seed's streets. */
function addressFromBody(state: BackofficeState, body: AddressBody, into: JsonObject): JsonObject {
  for (const key of ADDRESS_TEXT_KEYS) if (body[key] !== undefined) into[key] = body[key];
  for (const key of ['latitude', 'longitude'] as const) if (body[key] !== undefined) into[key] = body[key];
  if (body.city_id !== undefined) into.city_id = body.city_id;
  if (body.custom !== undefined) into.custom = body.custom === true;
  const city = typeof into.city_id === 'number' ? state.cities.get(into.city_id) : undefined;
  // Fills the name only when it is empty, so a city name the guest typed is kept.
  if (city && (into.city_name === null || into.city_name === undefined || into.city_name === '')) into.city_name = city.name as Json;
  // If either coordinate is missing, both are replaced, so they come from the same place. The
  // seed's street may be just a part of the typed one, but the house must be equal: building "5"
  // does not match "15". The first match wins, and no match gives null for both.
  if (typeof into.latitude !== 'number' || typeof into.longitude !== 'number') {
    const street = normaliseSearch(String(into.street ?? ''));
    const known = state.addresses.find((a) => street.includes(normaliseSearch(a.street)) && normaliseSearch(a.house) === normaliseSearch(String(into.building ?? '')));
    into.latitude = known ? known.latitude : null;
    into.longitude = known ? known.longitude : null;
  }
  // Sets the flag on a new address and keeps the existing one on a change.
  into.is_deleted ??= false;
  return into;
}

/**
 * Writes the filtered array back to the guest, so a push onto the returned list changes the guest
 * too. A missing list becomes an empty one, and entries that are not objects are dropped.
 */
function savedAddresses(guest: JsonObject): JsonObject[] {
  const list = Array.isArray(guest.addresses) ? guest.addresses.filter(isObject) : [];
  guest.addresses = list;
  return list;
}

function findAddress(guest: JsonObject, ctx: RequestContext): JsonObject {
  const id = intParam(ctx, 'id');
  // Returns the stored object itself, so callers change the guest's address by writing to it.
  const address = savedAddresses(guest).find((a) => a.id === id && a.is_deleted !== true);
  if (!address) throw failures.notFound('Адрес не найден');
  return address;
}

const addressProperties = {
  ...Object.fromEntries(ADDRESS_TEXT_KEYS.map((k) => [k, textOrNull(TEXT_FIELD_LIMIT)])),
  street: filled(TEXT_FIELD_LIMIT, 'Укажите улицу.'),
  building: filled(TEXT_FIELD_LIMIT, 'Укажите номер дома.'),
  latitude: { type: ['number', 'null'], minimum: -90, maximum: 90 },
  longitude: { type: ['number', 'null'], minimum: -180, maximum: 180 },
  city_id: idOrNull,
  custom: flagOrNull,
};
/** A new address names its street and building; a change may leave them as they are. */
const newAddressBody = object(addressProperties, ['street', 'building']);
const addressChangeBody = object(addressProperties);
const addressPath = params({ id: idSegment });

export const savedAddressesRoutes = apiFamily((router, state) => {
  const accounts = () => accountsOf(state);

  router.post<AddressBody>('/profile/addresses', { signIn: 'guest', schema: { body: newAddressBody } }, (ctx) => {
    const guest = guestOf(state, ctx);
    // The id is the server's; the body's own keys are read by name only.
    const address = addressFromBody(state, ctx.body, { id: accounts().newAddressId(), custom: false });
    savedAddresses(guest).push(address);
    return profileJson(guest);
  });

  router.put<AddressBody>('/profile/addresses/:id', { signIn: 'guest', schema: { body: addressChangeBody, params: addressPath } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const address = findAddress(guest, ctx);
    // Once an address is marked custom it can no longer be changed, though it can still be
    // deleted.
    if (address.custom === true) throw failures.forbidden('Этот адрес нельзя изменить');
    // The changes are built on a copy and then assigned back, so the list keeps the same object
    // and the stored address is touched only once the result is complete.
    const changed = addressFromBody(state, ctx.body, { ...address });
    changed.id = address.id ?? null;
    Object.assign(address, changed);
    return profileJson(guest);
  });

  // Saved addresses are kept for the order history and marked deleted.
  // The app sends the address it removes; only the id of the path counts.
  router.delete('/profile/addresses/:id', { signIn: 'guest', schema: { params: addressPath, body: { ...addressChangeBody, type: ['object', 'null'] } } }, (ctx) => {
    const guest = guestOf(state, ctx);
    // Deleting the same address again answers not found, because the search skips marked ones.
    findAddress(guest, ctx).is_deleted = true;
    return profileJson(guest);
  });
});
