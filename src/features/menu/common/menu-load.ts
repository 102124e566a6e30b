import { haptics } from '../../../platform/haptics';
import { selectCurrentRestaurantId } from '../../../store/address/selectors';
import type { AppStore } from '../../../store/app-store';
import { LoadMenu } from '../../../store/menu/actions';

/** The width from which the menu lists show two columns. */
export const WIDE_SCREEN = 375;

/**
 * Reloads the current restaurant's menu and completes when the load ends; at once without a
 * restaurant. A pull to refresh passes `click` so the guest feels the reload start.
 */
export async function reloadMenu(store: AppStore, options: { click?: boolean } = {}): Promise<void> {
  const restaurantId = selectCurrentRestaurantId(store.state);
  if (restaurantId === null) return;
  const call = new LoadMenu(restaurantId, true);
  if (options.click === true) void haptics.selection();
  void store.dispatch(call);
  await call.future.catch(() => undefined);
}
