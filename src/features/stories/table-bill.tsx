/*
 * Takes a guest from scanning a table's QR code to its bill and on to a thanks view. The scanner
 * hands its text to `onScanned`, which reads the address and replaces the scanner with the bill
 * page, or closes it and shows an error dialog. The bill page reports back through `onPaid` or
 * `onNotFound`. Both pages are closed through handles that are captured when their route builders
 * run.
 */
import { CommonActions } from '@react-navigation/native';

import { ApplicationError, SimpleApiError } from '../../api/errors';
import { showBlurredApplicationError } from '../../kit/dialogs/show-blurred-dialog';
import { kitNavigationRef, MaterialPageRoute, openRoute } from '../../kit/routes';
import type { OfflineOrder, Seat } from '../../models/offline-order';
import { rootNavigation, type ShellRoutes, type TableAddress } from '../shell';

export const NOT_FOUND_TITLE = 'Заказ не найден';
const SCAN_FAILED = 'Позовите на помощь официанта';
const TABLE_FAILED = 'Позовите на помощь\nофицианта';

/**
 * The table a scanned QR code names: a link with "rest" (digits) and "table" (letters, digits,
 * "_" and "-"); anything else is refused before a request can carry it.
 */
export function readTableLink(text: string): TableAddress {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('the scanned text is not a link');
  }
  const rest = url.searchParams.get('rest');
  const table = url.searchParams.get('table');
  if (rest === null || table === null) throw new Error('the link names no table');
  // Both patterns are anchored, so the whole value must match: rest=12 with table=A-7 passes,
  // while an empty value, rest=12a or a table containing a slash is refused.
  if (!/^[0-9]{1,18}$/.test(rest) || !/^[A-Za-z0-9_-]{1,64}$/.test(table)) throw new Error('the link names no valid table');
  return { rest, table };
}

/**
 * An `ApplicationError` keeps its own message; anything else, such as the plain errors of
 * `readTableLink`, is replaced by the given text for the guest.
 */
const errorText = (error: unknown, otherwise: string) => (error instanceof ApplicationError ? error : new SimpleApiError(otherwise));

/** Back to the root navigator's first page. */
function popToFirst(): void {
  const state = kitNavigationRef.isReady() ? kitNavigationRef.getRootState() : undefined;
  // Nothing is done before the navigator is ready or when the first page is the only one.
  if (state === undefined || state.routes.length < 2) return;
  // Reuses the first route object with its key, so that page stays the same one instead of being
  // opened anew.
  kitNavigationRef.dispatch(CommonActions.reset({ ...state, index: 0, routes: [state.routes[0]!] } as never));
}

/** Scan the table's QR code, then pay its bill; the thanks page or popup follows a payment. */
export function startTableBill(routes: ShellRoutes): void {
  // Empty until the scanner's route is built, hence the optional calls in `onScanned`.
  let scanner: { pop: () => void } | null = null;
  const onScanned = (text: string) => {
    let address: TableAddress;
    try {
      address = readTableLink(text);
    } catch (error) {
      scanner?.pop();
      void showBlurredApplicationError(rootNavigation, errorText(error, SCAN_FAILED), { title: NOT_FOUND_TITLE });
      return;
    }
    // The scanner goes before the bill opens, so going back from the bill does not return to the
    // camera page.
    scanner?.pop();
    let bill: { pop: () => void } | null = null;
    void openRoute(
      rootNavigation,
      new MaterialPageRoute(
        (handle) => {
          bill = handle;
          return routes.render('dineIn.tableOrders', {
            address,
            onPaid: (order: OfflineOrder, seat: Seat | null) => {
              // Clears the bill first, so that the thanks view opens over the first page.
              popToFirst();
              // Only an order with a non-empty `netMonet` gets the full page, which needs it as
              // `tipId`; null or an empty text leads to the popup.
              if (order.netMonet !== null && order.netMonet !== '') {
                const restaurantId = /^[0-9]+$/.test(address.rest) ? Number(address.rest) : 0;
                // The amount is passed on divided by 100: a `totalAmount` of 125000 arrives as
                // 1250.
                void openRoute(
                  rootNavigation,
                  routes.page('dineIn.thanks', { tipId: order.netMonet, amount: order.totalAmount / 100, name: order.name, table: order.tableCode, restaurantId, uuid: order.uuid, seatNumber: seat?.seatNumber ?? null }, { fullscreenDialog: true }),
                );
              } else {
                void openRoute(rootNavigation, routes.popup('dineIn.thanksPopup', {}, { barrierDismissible: true }));
              }
            },
            onNotFound: (error: unknown) => {
              bill?.pop();
              void showBlurredApplicationError(rootNavigation, errorText(error, TABLE_FAILED), { title: NOT_FOUND_TITLE });
            },
          });
        },
        { fullscreenDialog: true },
      ),
    );
  };
  void openRoute(
    rootNavigation,
    new MaterialPageRoute((handle) => {
      scanner = handle;
      return routes.render('dineIn.scanner', { onScanned });
    }),
  );
}
