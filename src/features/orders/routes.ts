import { createElement } from 'react';

import type { FeatureRoutes } from '../shell';
import { OrdersHistoryScreen } from './orders-history-screen';

/** The orders family's screens: the history list, current orders or (flag set) the archive. */
export const ordersFeatureRoutes: FeatureRoutes = {
  screens: {
    'orders.history': ({ flag }) => createElement(OrdersHistoryScreen, { archive: flag === true }),
  },
};
