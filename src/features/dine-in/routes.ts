import { createElement } from 'react';

import type { FeatureRoutes } from '../shell';
import { OfflineTableOrdersScreen } from './offline-table-orders-screen';
import { ScannerScreen } from './scanner-screen';
import { TableBillScanner } from './table-bill-flow';
import { OfflineOrderThanksPopup, OfflineOrderThanksScreen } from './thanks';

/**
 * The dine-in screens. The scanner opened without a handler runs the whole table-bill road:
 * the table's orders, its bill and the thanks.
 */
export const dineInFeatureRoutes: FeatureRoutes = {
  screens: {
    'dineIn.scanner': ({ onScanned }) => (onScanned === undefined ? createElement(TableBillScanner) : createElement(ScannerScreen, { onScanned })),
    'dineIn.tableOrders': OfflineTableOrdersScreen,
    'dineIn.thanks': ({ tipId, amount, name, table, restaurantId, uuid, seatNumber }) =>
      createElement(OfflineOrderThanksScreen, { tipId, amount, name, table, restaurantId, uuid, seatNumber }),
    'dineIn.thanksPopup': OfflineOrderThanksPopup,
  },
};
