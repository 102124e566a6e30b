import { Subject } from '../../lib/rx';

import { selectCurrentRestaurantId } from '../../store/address/selectors';
import type { AppStore } from '../../store/app-store';
import { LoadBasket } from '../../store/basket/actions';
import { selectBasketId } from '../../store/basket/selectors';

const slotsStale = new Subject<void>();

/** Calls `listener` whenever the offered times are known to have changed; gives the unsubscribe. */
export function onSlotsStale(listener: () => void): () => void {
  const subscription = slotsStale.subscribe(() => listener());
  return () => subscription.unsubscribe();
}

/** The times on screen may be gone (the back office refused one): every chooser of the form asks again. */
export function markSlotsStale(): void {
  slotsStale.next();
}

/**
 * After the back office refused to place the order: the times and the basket are asked for again,
 * so a time that lapsed meanwhile or a basket changed on the server shows as the server has it
 * now. Everything the guest typed stays in the form.
 */
export function recoverAfterFailedPlacement(store: Pick<AppStore, 'state' | 'dispatch'>): void {
  markSlotsStale();
  const restaurantId = selectCurrentRestaurantId(store.state);
  if (restaurantId === null) return;
  void store.dispatch(new LoadBasket(restaurantId, selectBasketId(store.state))).catch(() => undefined);
}
