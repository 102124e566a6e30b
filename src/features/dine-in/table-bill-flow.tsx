import { CommonActions } from '@react-navigation/native';

import { ApplicationError, SimpleApiError } from '../../api/errors';
import { FadingPopupRoute, kitNavigationRef, openPage, openRoute, showBlurredApplicationError, useKitRoute, type NavigationLike } from '../../kit';
import type { OfflineOrder, Seat } from '../../models/offline-order';
import { rootNavigation, type TableAddress } from '../shell';
import { NO_OPEN_ORDER, OfflineTableOrdersScreen } from './offline-table-orders-screen';
import { ScannerScreen } from './scanner-screen';
import { readTableQr } from './table-qr';
import { OfflineOrderThanksPopup, openOfflineOrderThanks } from './thanks';
import { restaurantIdOf } from './tips-link';

const NOT_FOUND_TITLE = 'Заказ не найден';
const SCAN_FAILED = 'Позовите на помощь официанта';

const errorText = (error: unknown, otherwise: string) => (error instanceof ApplicationError ? error : new SimpleApiError(otherwise));

/** Back to the root navigator's first page. */
function popToFirst(): void {
  const state = kitNavigationRef.isReady() ? kitNavigationRef.getRootState() : undefined;
  if (state === undefined || state.routes.length < 2) return;
  kitNavigationRef.dispatch(CommonActions.reset({ ...state, index: 0, routes: [state.routes[0]!] } as never));
}

/** After a paid bill: the thank-you page with the tip offer, or the short thank-you. */
function showThanksFor(order: OfflineOrder, seat: Seat | null, rest: string): void {
  if (order.netMonet !== null && order.netMonet !== '') {
    const props = { tipId: order.netMonet, amount: order.totalAmount / 100, name: order.name, table: order.tableCode, seatNumber: seat?.seatNumber ?? null, restaurantId: restaurantIdOf(rest), uuid: order.uuid };
    void openOfflineOrderThanks(rootNavigation, props);
  } else {
    void openRoute(rootNavigation, new FadingPopupRoute(() => <OfflineOrderThanksPopup />, { barrierDismissible: true }));
  }
}

/** Opens the table's orders over everything; after a payment only the first page stays under the thanks. */
function openTableOrders(navigation: NavigationLike, address: TableAddress): Promise<unknown> {
  return openPage(
    navigation,
    (page) => (
      <OfflineTableOrdersScreen
        address={address}
        onPaid={(order, seat) => {
          popToFirst();
          showThanksFor(order, seat, address.rest);
        }}
        onNotFound={(error) => {
          page.pop();
          void showBlurredApplicationError(rootNavigation, errorText(error, NO_OPEN_ORDER), { title: NOT_FOUND_TITLE });
        }}
      />
    ),
    { fullscreenDialog: true },
  );
}

/**
 * The scanner of the table-bill road: a code naming a table replaces the scanner by that table's
 * orders; any other text closes it with "Заказ не найден", and nothing is sent.
 */
export function TableBillScanner() {
  const route = useKitRoute();
  const onScanned = (text: string) => {
    let address: TableAddress;
    try {
      address = readTableQr(text);
    } catch (error) {
      route?.pop();
      void showBlurredApplicationError(rootNavigation, errorText(error, SCAN_FAILED), { title: NOT_FOUND_TITLE });
      return;
    }
    route?.pop();
    void openTableOrders(rootNavigation, { rest: address.rest, table: address.table });
  };
  return <ScannerScreen onScanned={onScanned} />;
}
