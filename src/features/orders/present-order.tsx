import { kitNavigationRef, MaterialPageRouteWithoutPushAnimation, openRoute } from '../../kit';
import type { Order } from '../../models/order';
import { mainNavigatorKey, MainNavigatorTab } from '../shell';
import { openOrderDetails } from './order-details-screen';
import { OrdersHistoryScreen } from './orders-history-screen';

/**
 * After checkout: the new order's details over the whole app, and under them the current-orders
 * list on the more tab (its stack reset, the basket tab's gently), so that closing the details
 * shows the history. Completes when the details close.
 */
export async function presentOrderHistory(order: Order): Promise<unknown> {
  const details = openOrderDetails(order, kitNavigationRef);
  const main = mainNavigatorKey.current;
  if (main !== null) {
    await main.changeTab(MainNavigatorTab.more);
    main.getNavigator(MainNavigatorTab.basket)?.prettyReset();
    const more = main.getNavigator(MainNavigatorTab.more);
    more?.forceReset();
    if (more?.navigator) void openRoute(more.navigator, new MaterialPageRouteWithoutPushAnimation(() => <OrdersHistoryScreen />));
  }
  return details;
}
