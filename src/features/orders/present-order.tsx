import type { Order } from '../../models/order';
import { mainNavigatorKey, MainNavigatorTab, rootNavigation } from '../shell';
import { openOrderDetails } from './order-details-screen';
import { openOrdersHistory } from './orders-history-screen';

/**
 * After checkout: the new order's details over the whole app, and under them the current-orders
 * list on the more tab (its stack reset, the basket tab's gently), so that closing the details
 * shows the history. Completes when the details close.
 */
export async function presentOrderHistory(order: Order): Promise<unknown> {
  // The tab switch and resets come first: a tab change settles the routes above the tabs, so
  // details opened before it would be swept away with them.
  const main = mainNavigatorKey.current;
  if (main !== null) {
    await main.changeTab(MainNavigatorTab.more);
    main.getNavigator(MainNavigatorTab.basket)?.prettyReset();
    const more = main.getNavigator(MainNavigatorTab.more);
    more?.forceReset();
    if (more?.navigator) void openOrdersHistory(more.navigator, { withoutPushAnimation: true });
  }
  return openOrderDetails(rootNavigation, { orderId: order.id });
}
