import type { Address } from '../../models/address';
import type { DeliveryZone } from '../../models/city';
import type { Restaurant } from '../../models/restaurant';
import { defineAction, defineEmptyAction } from '../actions';

/** Delivery to this address, served from this zone (none while no zone is known). */
export const SetDeliveryAddressAction = defineAction(
  'SetDeliveryAddressAction',
  (address: Address, deliveryZone: DeliveryZone | null) => ({ address, deliveryZone }),
);
export type SetDeliveryAddressAction = ReturnType<typeof SetDeliveryAddressAction>;

/** Pickup from this restaurant. */
export const SetPickupRestaurantAction = defineAction('SetPickupRestaurantAction', (restaurant: Restaurant | null) => ({
  restaurant,
}));
export type SetPickupRestaurantAction = ReturnType<typeof SetPickupRestaurantAction>;

/** Switches between delivery (true) and pickup (false); null keeps the choice. */
export const ChangeAddressType = defineAction('ChangeAddressType', (isDelivery: boolean | null) => ({ isDelivery }));
export type ChangeAddressType = ReturnType<typeof ChangeAddressType>;

/** The choice counts as made without an address: the city's default restaurant serves. */
export const SelectDefaultAddressAction = defineEmptyAction('SelectDefaultAddressAction');
export type SelectDefaultAddressAction = ReturnType<typeof SelectDefaultAddressAction>;

/** The guest starts entering a new delivery address. */
export const SelectNewAddressAction = defineEmptyAction('SelectNewAddressAction');
export type SelectNewAddressAction = ReturnType<typeof SelectNewAddressAction>;

/** Forgets the new address being entered. */
export const ClearNewAddressAction = defineEmptyAction('ClearNewAddressAction');
export type ClearNewAddressAction = ReturnType<typeof ClearNewAddressAction>;

/** Fills fields of the new address; a null value leaves its field as it is. */
export const UpdateNewAddressFieldAction = defineAction(
  'UpdateNewAddressFieldAction',
  (fields: { entrance?: string | null; apartment?: string | null; floor?: string | null } = {}) => ({
    entrance: fields.entrance ?? null,
    apartment: fields.apartment ?? null,
    floor: fields.floor ?? null,
  }),
);
export type UpdateNewAddressFieldAction = ReturnType<typeof UpdateNewAddressFieldAction>;

/** A fresh address slice that still counts as chosen (a change of city). */
export const ClearAddressAction = defineEmptyAction('ClearAddressAction');
export type ClearAddressAction = ReturnType<typeof ClearAddressAction>;
