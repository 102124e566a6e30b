/*
 * Checks the profile selectors against whole app states built in memory, with the city and the
 * config read from the backoffice seed files. The first group covers addresses, the last order and
 * the ordering ban; the second covers who may pay a table bill. No store or reducer runs: each
 * case builds a state and calls the selectors on it directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Profile } from '../../models/account';
import { Address } from '../../models/address';
import { City } from '../../models/city';
import { Config } from '../../models/config';
import { AppState } from '../app-state';
import { CityState } from '../city/state';
import { ConfigState } from '../config/state';
import { ProfileState } from './state';
import {
  selectAddress,
  selectAddresses,
  selectCustomAddresses,
  selectHasLastOrder,
  selectHasOfflinePay,
  selectLastOrderAddressId,
  selectNotCustomAddresses,
  selectProfileIsDisableOrders,
} from './selectors';

/**
 * The path climbs from this folder to the project root. The result is unknown, so callers cast it
 * to the shape they need.
 */
const seed = (file: string): unknown => JSON.parse(readFileSync(join(__dirname, '../../../backoffice/seed', file), 'utf8'));
const ekaterinburg = City.fromJson((seed('cities.json') as unknown[])[0]);

/**
 * Each address meets the filters differently: 1 passes as not custom, 2 is deleted, 3 belongs to
 * another city and 4 is custom. This needs the first seed city to have an id other than 999.
 */
const addresses = [
  new Address({ id: 1, cityId: ekaterinburg.id, street: 'ул Малышева', building: '51', isCustom: false }),
  new Address({ id: 2, cityId: ekaterinburg.id, street: 'ул Ленина', building: '5', isDeleted: true }),
  new Address({ id: 3, cityId: 999, street: 'ул Ленина', building: '7' }),
  new Address({ id: 4, cityId: ekaterinburg.id, street: 'Дача', building: '1', isCustom: true }),
];

const withProfile = (profile: Profile | null, extra: Partial<ConstructorParameters<typeof AppState>[0]> = {}) =>
  new AppState({ profile: new ProfileState(profile), ...extra });

describe('delivery addresses of the profile', () => {
  const profile = new Profile({ id: 1001, addresses, order: { address_id: 4, id: 9 } });

  it('without a loaded city: every address not deleted, in order; a restored city id alone does not filter', () => {
    // The first CityState argument is only the restored id. The selector reads the id of the
    // loaded city, finds null and skips the city check, so address 3 stays and only the deleted 2
    // drops out.
    for (const state of [withProfile(profile), withProfile(profile, { city: new CityState(ekaterinburg.id) })]) {
      expect(selectAddresses(state).map((a) => a.id)).toEqual([1, 3, 4]);
    }
  });

  it('with a loaded city: only that city\'s, split into custom and not custom', () => {
    const state = withProfile(profile, { city: new CityState(null, ekaterinburg) });
    expect(selectAddresses(state).map((a) => a.id)).toEqual([1, 4]);
    expect(selectCustomAddresses(state).map((a) => a.id)).toEqual([4]);
    expect(selectNotCustomAddresses(state).map((a) => a.id)).toEqual([1]);
    expect(selectAddress(state, 4)?.street).toBe('Дача');
    // Address 3 exists in the profile, but the lookup searches the list already filtered by city,
    // so it is not found.
    expect([selectAddress(state, 3), selectAddress(state, null)]).toEqual([null, null]);
    // toBe compares identity: the memoized selector must hand back the same array while its inputs
    // are unchanged.
    expect(selectAddresses(state)).toBe(selectAddresses(state));
  });

  it('the last order and its address; nothing without a profile', () => {
    expect([selectHasLastOrder(withProfile(profile)), selectLastOrderAddressId(withProfile(profile))]).toEqual([true, 4]);
    expect([selectHasLastOrder(withProfile(null)), selectLastOrderAddressId(withProfile(null)), selectAddresses(withProfile(null))]).toEqual([false, null, []]);
  });

  it.each([
    [null, false],
    [new Profile({ isDisableOrders: null }), false],
    [new Profile({ isDisableOrders: true }), true],
  ])('orders disabled for %p: %p', (profile, expected) => {
    expect(selectProfileIsDisableOrders(withProfile(profile))).toBe(expected);
  });
});

describe('paying a table bill', () => {
  const config = (active: boolean) => {
    const json = seed('config.json') as { orders: Record<string, unknown> };
    // Only the flag is overridden; the rest of the orders config comes from the seed. The rows
    // below therefore depend on the seed's focus group containing 1001 and not 5.
    return new ConfigState(Config.fromJson({ ...json, orders: { ...json.orders, is_active_pay_offline: active } }));
  };

  it.each([
    ['open to everyone: a signed-out guest', true, null, true],
    ['open to everyone: any guest', true, 5, true],
    ['for the focus group: a member', false, 1001, true],
    ['for the focus group: another guest', false, 5, false],
    ['for the focus group: a signed-out guest', false, null, false],
  ])('%s', (_, active, profileId, expected) => {
    const profile = profileId === null ? null : new Profile({ id: profileId });
    expect(selectHasOfflinePay(withProfile(profile, { config: config(active) }))).toBe(expected);
  });
});
