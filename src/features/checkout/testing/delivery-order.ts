/*
 * Brings a store to the point where a delivery order can be given a time, by dispatching the app's
 * actions in the order they depend on each other. Reference data comes first, then the city, the
 * sign-in, the menu, the basket and the address. The slots are asked for last, from the basket id
 * and delivery provider that those steps left in the state.
 */
import { apiProvider, provide } from '../../../api/providers';
import { deliveryTimeServiceProvider } from '../../../api/order-providers';
import { signIn } from '../../../api/testing';
import type { Address } from '../../../models/address';
import type { DateSlot } from '../../../models/order';
import { ChangeAddressType } from '../../../store/address/actions';
import type { AppStore } from '../../../store/app-store';
import { AuthenticatedAction } from '../../../store/auth/actions';
import { selectBasketId } from '../../../store/basket/selectors';
import { setVariationQuantityActionCreator } from '../../../store/basket/thunks';
import { LoadCities } from '../../../store/cities/actions';
import { LoadCity, SelectedCityAction } from '../../../store/city/actions';
import { LoadConfig } from '../../../store/config/actions';
import { LoadMenu } from '../../../store/menu/actions';
import { UpdateOrderFieldsAction } from '../../../store/order/actions';
import { selectExistingAddressAction } from '../../../store/order/thunks';
import { LoadRestaurants } from '../../../store/restaurants/actions';

/** Waits (through the event loop) until the condition holds, for at most five seconds. */
export async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting. Needs real timers: under Jest's fake ones `setImmediate` would not fire by itself and
  // the loop would hang.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The demo guest signed in, city 1 and the restaurant on Vainera street's menu loaded, that many
 * pizzas in the basket and delivery to the saved address 57; gives the days offered for it.
 */
export async function deliveryToSavedAddress(store: AppStore, pizzas: number): Promise<DateSlot[]> {
  // These three loads do not wait for one another; the city is loaded after all of them have
  // settled.
  await Promise.all([store.dispatch(new LoadConfig()), store.dispatch(new LoadCities()), store.dispatch(new LoadRestaurants())]);
  await store.dispatch(new LoadCity(1));
  store.dispatch(SelectedCityAction());
  store.dispatch(AuthenticatedAction(await signIn(provide(apiProvider)), Date.now() + 3_600_000, true));
  // The sign-in dispatch is not a promise of the profile, which reaches the store later. The
  // address lookup below reads the profile's addresses, so it must not run before this.
  await until(() => store.state.profile.profile !== null);
  store.dispatch(ChangeAddressType(true));
  await store.dispatch(new LoadMenu(9));
  await store.dispatch(setVariationQuantityActionCreator(5001, pizzas));
  // The demo profile has to contain address 57; the lookup has no fallback for a profile without
  // it.
  const saved = (store.state.profile.profile!.addresses ?? []).find((a: Address) => a.id === 57)!;
  await store.dispatch(selectExistingAddressAction({ address: saved, onFail: () => {} }));
  store.dispatch(UpdateOrderFieldsAction());
  // Read from the state only now, since the basket and address steps above may have changed both
  // ids.
  return provide(deliveryTimeServiceProvider).getSlots(selectBasketId(store.state), store.state.order.deliverState.deliveryProviderId, 101);
}
