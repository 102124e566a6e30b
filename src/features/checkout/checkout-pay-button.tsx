/*
 * Turns a press of the bottom checkout button into a placed order, a payment attempt and a move to
 * the order history. onPressed guards against repeats, creates the order and hands it to
 * startPayment, which pays it and clears the form. A failed creation goes instead to the crash
 * report, an alert and the recovery step. Two refs live across renders: busyRef blocks overlapping
 * presses, and placedOrder ties a basket id to the order made of it. The order must be recorded
 * there before payment starts, because a later press relies on it.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { ApiError } from '../../api/errors/api-error';
import { AlertAction, AlertActionType, AlertWindow, FadingPopupRoute, KitText, kitNavigationRef, openRoute } from '../../kit';
import type { Order } from '../../models/order';
import type { PaymentProvider } from '../../models/restaurant';
import { crashReporter } from '../../platform/crash-reports/crash-reporter';
import { OrderCompletedAnalyticsAction } from '../../store/analytics/actions';
import { selectCurrentRestaurantId } from '../../store/address/selectors';
import { selectBasketId, selectBasketTotal, selectBonusesEarnings } from '../../store/basket/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import type { AppStore } from '../../store/app-store';
import { clearHistoryActionCreator } from '../../store/history/actions';
import { updateStatusActionCreator } from '../../store/history/thunks';
import { ClearOrderAction } from '../../store/order/actions';
import { CreateOrderAction } from '../../store/order/order-calls';
import { selectOrderAmountToPay, selectOrderCertificateAmount, selectOrderDeliveryPrice, selectPaymentProvider } from '../../store/order/selectors';
import { LoadProfile } from '../../store/profile/actions';
import { selectProfileIsDisableOrders } from '../../store/profile/selectors';
import { presentOrderHistory } from '../orders';
import { PayButton, PayErrorAlert, payOrder } from '../payment';
import { mainNavigatorKey, MainNavigatorTab } from '../shell';
import { isCheckoutAvailable } from './pay-button-rule';
import { orderPlacedDespite } from './placed-order';
import { recoverAfterFailedPlacement } from './placement-recovery';
import { showUnpayableOrder } from './unpayable-order';

export const CREATE_ORDER_FAILED_TITLE = 'Не удалось создать заказ';
export const ORDERS_SUSPENDED_TEXT = 'Прием заказов временно приостановлен';
const CREATE_ORDER_REASON = 'Ошибка создания заказа';

/** What the guest is told when the order could not be placed. */
export function createOrderErrorText(error: unknown): string {
  // Code 423 replaces the server's wording with the suspension text. Any other ApiError shows its
  // own message, so a 422 saying "Корзина изменилась" reaches the guest unchanged.
  if (error instanceof ApiError) return error.code === 423 ? ORDERS_SUSPENDED_TEXT : error.message;
  return 'Неизвестная ошибка';
}

/**
 * Turns the state into strings at the moment of the call, so it must run before the recovery step
 * that follows it in onPressed.
 */
function reportCreateFailure(store: AppStore, error: unknown): void {
  const order = store.state.order;
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  // The error is recorded in finally, so a custom key that fails to be set does not lose the
  // report itself.
  void Promise.all([
    crashReporter.setCustomKey('profile', String(store.state.profile.profile)),
    crashReporter.setCustomKey('orderState', String(order)),
    crashReporter.setCustomKey('deliveryState', String(order.deliverState)),
    crashReporter.setCustomKey('pickupState', String(order.pickupState)),
  ]).finally(() => void crashReporter.recordError(error, stack, { reason: CREATE_ORDER_REASON }));
}

/**
 * The popup is not awaited: the caller goes on to recovery while the message is still on screen.
 */
function showCreateFailure(message: string): void {
  void openRoute(
    kitNavigationRef,
    new FadingPopupRoute((route) => (
      <AlertWindow
        mini
        testID="create-order-failed"
        title={CREATE_ORDER_FAILED_TITLE}
        content={<KitText>{message}</KitText>}
        actions={[
          <AlertAction key="close" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="create-order-failed-close">
            ЗАКРЫТЬ
          </AlertAction>,
        ]}
      />
    )),
  );
}

/**
 * Takes the order as an argument because the first dispatch clears the one in the store; the
 * history then opens from this copy of the reference.
 */
function clearOrderAndMoveToHistory(store: AppStore, order: Order): void {
  store.dispatch(ClearOrderAction());
  void presentOrderHistory(order);
}

/** The bottom button of the order screen: places the order, pays it by its provider's strategy and opens it in the history. */
export function CheckoutPayButton() {
  const store = useAppStore();
  const available = useAppSelector(isCheckoutAvailable);
  // The delivery price is charged with the order, so it is part of both figures.
  const amount = useAppSelector(selectOrderAmountToPay);
  // Both hooks run on each render, as the hook order demands. A basket of 70000 with delivery at
  // 19900 gives 89900.
  const fullAmount = useAppSelector(selectBasketTotal) + useAppSelector(selectOrderDeliveryPrice);
  const certificate = useAppSelector(selectOrderCertificateAmount);
  const provider = useAppSelector(selectPaymentProvider);
  const disabled = useAppSelector(selectProfileIsDisableOrders);
  const earnings = useAppSelector(selectBonusesEarnings);
  const [busy, setBusy] = useState(false);
  // State changes show up after the next render, so a quick second tap could still see busy as
  // false. The ref changes at once and closes that gap.
  const busyRef = useRef(false);
  // The last order this form placed and the basket it was made of.
  const placedOrder = useRef<{ basketId: string | null; order: Order } | null>(null);
  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Pays an order that already exists and never creates one, which is why the failure prompt can
  // call it again with the same order.
  const startPayment = async (order: Order, chosen: PaymentProvider | null): Promise<void> => {
    if (chosen?.isOnline === true && !order.canBePayed) {
      // A second press must not place a second order: the placed one is shown instead.
      clearOrderAndMoveToHistory(store, order);
      // The details open once the more tab is shown; the message goes over them.
      void (mainNavigatorKey.current?.changeTab(MainNavigatorTab.more) ?? Promise.resolve()).then(() => setTimeout(() => showUnpayableOrder(order), 0));
      // Busy has not been touched in this branch; the finally in onPressed releases it.
      return;
    }
    setBusyBoth(true);
    let completed = false;
    try {
      await payOrder({ navigation: kitNavigationRef, store }, order);
      // Set before the two refreshes: if a dispatch throws, the catch swallows it and a paid order
      // is not offered for payment again.
      completed = true;
      void store.dispatch(new LoadProfile());
      void store.dispatch(updateStatusActionCreator(order));
    } catch {
      // each strategy shows its own failure
    }
    const type = order.paymentProvider.type;
    // A failed wallet payment keeps the form until the guest answers the prompt, whose cancel
    // callback tries the payment again. Other failures go to the history just as a success does.
    if (!completed && (type === 'apple_pay' || type === 'google_pay')) {
      void PayErrorAlert.show(kitNavigationRef, {
        onCancel: () => void startPayment(order, chosen),
        onMoveToHistory: () => clearOrderAndMoveToHistory(store, order),
        // closed by the system back the prompt leaves no form behind that could order again
        onDismiss: () => clearOrderAndMoveToHistory(store, order),
      });
    } else {
      clearOrderAndMoveToHistory(store, order);
    }
    // The prompt is not awaited, so the button is released while it may still be open. A press
    // then meets the placedOrder check for the same basket.
    setBusyBoth(false);
  };

  const onPressed = async (): Promise<void> => {
    Keyboard.dismiss();
    // Reads the store afresh, since the handler may come from a render older than the latest
    // change.
    if (!isCheckoutAvailable(store.state) || busyRef.current) return;
    // Captured before the request, so the search for an order behind a lost answer uses the
    // restaurant and basket that were actually sent.
    const placed = { restaurantId: selectCurrentRestaurantId(store.state), basketId: selectBasketId(store.state) };
    const earlier = placedOrder.current;
    // A null basket id never counts as a match, otherwise two missing ids would pass for the same
    // basket.
    if (earlier !== null && placed.basketId !== null && earlier.basketId === placed.basketId) {
      // This basket is an order already: it is shown, never placed a second time.
      clearOrderAndMoveToHistory(store, earlier.order);
      return;
    }
    setBusyBoth(true);
    // Chosen before the wait, so a change of provider during the request does not affect this
    // payment.
    const chosen = selectPaymentProvider(store.state);
    let order: Order;
    try {
      order = await CreateOrderAction.creator(store)().catch(async (error: unknown) => {
        // A lost answer is no refusal: the order the server made anyway is the guest's order.
        const made = await orderPlacedDespite(error, placed);
        if (made === null) throw error;
        return made;
      });
      placedOrder.current = { basketId: placed.basketId, order };
      store.dispatch(OrderCompletedAnalyticsAction(order));
      store.dispatch(clearHistoryActionCreator());
    } catch (error) {
      // The inner finally frees the button even if reporting, the alert or the recovery throws.
      try {
        reportCreateFailure(store, error);
        if (!(error instanceof ApiError)) console.debug(String(error));
        showCreateFailure(createOrderErrorText(error));
        recoverAfterFailedPlacement(store);
      } finally {
        setBusyBoth(false);
      }
      return;
    }
    try {
      await startPayment(order, chosen);
    } finally {
      setBusyBoth(false);
    }
  };

  return (
    <PayButton
      amount={amount}
      fullAmount={fullAmount}
      earnedBonuses={earnings}
      isPaidByCertificate={certificate >= 1}
      title="ЗАКАЗАТЬ"
      isBusy={busy}
      isDisableOrders={disabled}
      paymentType={provider?.type ?? null}
      onPressed={available && !busy ? () => void onPressed() : null}
      testID="checkout-pay-button"
    />
  );
}
