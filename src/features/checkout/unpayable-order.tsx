/*
 * Opens a small popup saying that a placed order can't be paid online now and is kept in the order
 * history.
 */
import { AlertAction, AlertActionType, AlertWindow, FadingPopupRoute, KitText, kitNavigationRef, openRoute } from '../../kit';
import type { Order } from '../../models/order';

export const UNPAYABLE_TITLE = 'Заказ оформлен';

export function unpayableOrderText(order: Pick<Order, 'id'>): string {
  return `Заказ № ${order.id} сейчас нельзя оплатить онлайн. Он открыт в истории заказов.`;
}

/** Tells the guest why the placed order opened without its payment. */
export function showUnpayableOrder(order: Pick<Order, 'id'>): void {
  // The popup is opened without waiting for it to close. The builder receives its own route, so
  // the button pops exactly this popup.
  void openRoute(
    kitNavigationRef,
    new FadingPopupRoute((route) => (
      <AlertWindow
        mini
        testID="order-not-payable"
        title={UNPAYABLE_TITLE}
        content={<KitText>{unpayableOrderText(order)}</KitText>}
        actions={[
          <AlertAction key="ok" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="order-not-payable-ok">
            ПОНЯТНО
          </AlertAction>,
        ]}
      />
    )),
  );
}
