/*
 * Lets the guest pay an unpaid order again and runs the attempt from tap to result. If the
 * provider or the time was changed on the details screen, the order is updated first, and the
 * payment session is then made for the updated order. A successful attempt asks for a fresh
 * profile and order status, and startPayment turns its true answer into the paid state, which
 * replaces the button with an empty view. Until wallet availability is known the button is shown
 * busy and cannot be pressed.
 */
import type { DateTime } from 'luxon';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SuccessPaymentResponse } from '../../api/services/order-service';
import { kitNavigationRef, KitText } from '../../kit';
import { useAction } from '../../lib/use-request';
import type { Order } from '../../models/order';
import type { PaymentProvider, Restaurant } from '../../models/restaurant';
import { updateStatusActionCreator } from '../../store/history/thunks';
import { UpdateOrder } from '../../store/order/order-calls';
import { LoadProfile } from '../../store/profile/actions';
import { useAppStore } from '../../store/connector';
import { PayButton, PayErrorAlert, PaymentSessionFactory, useWalletAvailability, walletListed } from '../payment';
import { colors, space, ordersTextStyles } from '../../kit/theme';

/** The moment chosen on the details screen: a day, a time and the "as soon as possible" flag. */
export interface ChosenMoment {
  readonly date: DateTime | null;
  readonly dateTime: DateTime | null;
  readonly asap: boolean;
}

/** The provider the order is paid with: the one chosen on the details screen (by id at the restaurant), else the order's own. */
export function effectiveProvider(order: Order, restaurant: Restaurant | null, paymentProviderId: number | null): PaymentProvider {
  if (paymentProviderId === null) return order.paymentProvider;
  // While the restaurant is null, or when it does not list the chosen id, the order's own provider
  // is used, so the result is never empty.
  return restaurant?.paymentProviders?.find((p) => p.id === paymentProviderId) ?? order.paymentProvider;
}

/** The bottom button of an unpaid order's details that pays it again, by the strategy of its provider. */
export function HistoryPayButton({
  order: given,
  restaurant,
  paymentProviderId = null,
  deliveryDateAndTime = null,
}: {
  order: Order;
  restaurant: Restaurant | null;
  paymentProviderId?: number | null;
  deliveryDateAndTime?: ChosenMoment | null;
}) {
  const store = useAppStore();
  const wallets = useWalletAvailability();
  const [paid, setPaid] = useState(false);
  const ready = wallets.known;
  const provider = effectiveProvider(given, restaurant, paymentProviderId);

  // One attempt at a time (its update included); true once the order is paid.
  const payment = useAction(async (): Promise<boolean> => {
    let order = given;
    const otherProvider = paymentProviderId !== null && paymentProviderId !== given.paymentProviderId;
    const chosenTime = deliveryDateAndTime?.dateTime ?? null;
    const ownTime = given.deliveryDateAndTime;
    // Moments are compared in milliseconds, since two DateTime objects for the same instant are
    // still different objects. No chosen time means no change; an order without its own moment
    // counts any chosen time as one.
    const otherTime = chosenTime !== null && (ownTime === null || chosenTime.toMillis() !== ownTime.toMillis());
    if (otherProvider || otherTime) {
      // The answer replaces the local order, so the check and the session below work with the
      // updated one. This runs before the try, so a failed update does not bring up PayErrorAlert.
      order = await store.dispatch(new UpdateOrder(given, chosenTime, paymentProviderId, deliveryDateAndTime?.asap ?? false));
    }
    // Only online providers are held to canBePayed; the others go straight to their session.
    if (provider.isOnline && !order.canBePayed) return false;
    const session = PaymentSessionFactory.make(order);
    let done = false;
    try {
      const value = await session.startPayment({ navigation: kitNavigationRef, store });
      // For "online_card" a normal return is not enough, the value must be a
      // SuccessPaymentResponse. For other types returning without a throw counts as paid.
      if (provider.type !== 'online_card' || value instanceof SuccessPaymentResponse) {
        done = true;
        // Neither dispatch is awaited, so the paid state does not wait for these refreshes.
        void store.dispatch(new LoadProfile());
        void store.dispatch(updateStatusActionCreator(order));
      }
    } catch {
      // the strategies have shown their own messages
    } finally {
      if (!done && (provider.type === 'apple_pay' || provider.type === 'google_pay')) {
        // Cancelling the alert starts a whole new attempt, update check included. startPayment is
        // declared below, which works because this runs only after the render has finished.
        void PayErrorAlert.show(kitNavigationRef, { onCancel: () => void startPayment().catch(() => undefined) });
      }
    }
    return done;
  });
  const busy = payment.running;

  const startPayment = async (): Promise<void> => {
    const answer = await payment.start();
    // A missing answer or false leaves the button in place for another try.
    if (answer?.value === true) setPaid(true);
  };

  if (paid) return <View testID="history-pay-button-paid" />;
  // Readiness is part of the test so that the "cannot pay on this device" notice does not flash up
  // before the wallets are known.
  const unavailable = ready && !walletListed(provider.type, wallets);
  if (unavailable) {
    return (
      <View style={styles.unavailable} testID="history-pay-unavailable">
        <KitText style={styles.unavailableText}>{'Невозможно оплатить\nна этом устройстве'}</KitText>
      </View>
    );
  }
  // A null deliveryDateAndTime means no moment is asked for and does not block payment; an object
  // whose dateTime is null means the time is still to be chosen, and does.
  const canPress = ready && !busy && (deliveryDateAndTime === null || deliveryDateAndTime.dateTime !== null);
  return (
    <PayButton
      amount={given.realAmount}
      fullAmount={given.totalAmount}
      earnedBonuses={given.payoutBonusAmount}
      isPaidByCertificate={false}
      title="ОПЛАТИТЬ"
      isBusy={busy || !ready}
      isDisableOrders={false}
      paymentType={provider.type}
      onPressed={canPress ? () => void startPayment().catch(() => undefined) : null}
      testID="history-pay-button"
    />
  );
}

const styles = StyleSheet.create({
  unavailable: { backgroundColor: colors.lightPink, paddingVertical: space.lg, alignItems: 'center' },
  unavailableText: { ...ordersTextStyles.unavailableText, textAlign: 'center', color: colors.alertRed },
});
