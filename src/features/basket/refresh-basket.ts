import { haptics } from '../../platform/haptics';
import { selectCurrentRestaurantId } from '../../store/address/selectors';
import type { AppStore } from '../../store/app-store';
import { LoadBasket } from '../../store/basket/actions';
import { selectBasketId } from '../../store/basket/selectors';
import { LoadProfile } from '../../store/profile/actions';

/**
 * The basket page's pull to refresh: the basket afresh (a basket changed on another device comes
 * back as the server holds it) and, for a signed-in guest, the profile. A pull passes `click`, and
 * the reload starts once the click has been given. It ends when both calls have, or as soon as one
 * fails; the failure itself is recorded by its store call.
 */
export async function refreshBasket(store: Pick<AppStore, 'state' | 'dispatch'>, options: { click?: boolean } = {}): Promise<void> {
  if (options.click === true) await haptics.selection();
  const restaurantId = selectCurrentRestaurantId(store.state);
  if (restaurantId === null) return;
  const calls: Promise<unknown>[] = [store.dispatch(new LoadBasket(restaurantId, selectBasketId(store.state)))];
  if (store.state.auth.token !== null) calls.push(store.dispatch(new LoadProfile()));
  await Promise.all(calls);
}
