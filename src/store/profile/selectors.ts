import { createSelector } from 'reselect';

import type { Bonuses, Profile } from '../../models/account';
import type { Address } from '../../models/address';
import { OrdersConfig } from '../../models/config';
import type { JsonObject } from '../../models/wire';
import type { AppState } from '../app-state';

export const selectProfile = (state: AppState): Profile | null => state.profile.profile;

export const selectProfileBonuses = (state: AppState): Bonuses | null => state.profile.profile?.bonuses ?? null;

/** Whether the server forbids this guest to order; a missing flag (or profile) does not. */
export const selectProfileIsDisableOrders = (state: AppState): boolean => state.profile.profile?.isDisableOrders === true;

/** The guest's last order as the server sent it. */
export const selectLastOrder = (state: AppState): JsonObject | null => state.profile.profile?.order ?? null;

export const selectHasLastOrder = (state: AppState): boolean => selectLastOrder(state) !== null;

export const selectLastOrderAddressId = (state: AppState): number | null => state.profile.profile?.lastOrderAddressId ?? null;

/**
 * The guest's saved delivery addresses that are not deleted, in the server's order; once a city
 * is loaded (a restored city id alone does not count), only those of that city.
 */
export const selectAddresses = createSelector(
  [(state: AppState) => state.profile.profile?.addresses ?? null, (state: AppState) => state.city.city?.id ?? null],
  (addresses, cityId): readonly Address[] =>
    (addresses ?? []).filter((address) => address.isDeleted !== true && (cityId === null || address.cityId === cityId)),
);

export function selectAddress(state: AppState, id: number | null): Address | null {
  if (id === null) return null;
  return selectAddresses(state).find((address) => address.id === id) ?? null;
}

export const selectCustomAddresses = createSelector([selectAddresses], (addresses): readonly Address[] =>
  addresses.filter((address) => address.isCustom === true),
);

export const selectNotCustomAddresses = createSelector([selectAddresses], (addresses): readonly Address[] =>
  addresses.filter((address) => address.isCustom !== true),
);

/** Whether the guest may pay a table bill: everyone while it is open, otherwise the focus group. */
export const selectHasOfflinePay = (state: AppState): boolean =>
  OrdersConfig.hasOfflinePay(state.config.config?.orders ?? null, state.profile.profile?.id ?? null);
