/*
 * Shows one order with its pay button and runs payment attempts on it. The order is read when the
 * screen opens and again after an attempt, whatever its end, so the paid line and the button
 * follow the service's answer rather than the outcome text. An attempt goes through payOrder, and
 * its result or exception becomes the outcome shown under the order. Until a first read succeeds
 * there is no order, and so neither details nor a button.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { orderServiceProvider } from '../../api/order-providers';
import { FailedPaymentResponse } from '../../api/services/order-service';
import { BnNavigationBar, CONTENT_PADDING, KitText, PageScaffold } from '../../kit';
import { errorToString } from '../../lib/format/error-to-string';
import { formatMoney } from '../../lib/format/money';
import type { Order } from '../../models/order';
import { useAppStore } from '../../store/connector';
import { useProvider } from '../shell';
import { PayButton } from './pay-button';
import { guestText } from './guest-text';
import { payOrder } from './pay-order';
import { OperationCanceledException } from './payment-dialogs';
import { colors, space } from '../../kit/theme';

/**
 * A refusal is a response that payOrder returns, while 'cancelled' and 'failed' come from what it
 * throws. Both 'refused' and 'failed' carry a text for the guest.
 */
type Outcome = { kind: 'idle' } | { kind: 'paid' } | { kind: 'refused'; message: string } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

/**
 * The switch covers each kind and has no default, so under strict type checks a new kind without a
 * case here does not compile.
 */
function outcomeText(o: Outcome): string {
  switch (o.kind) {
    case 'idle':
      return '';
    case 'paid':
      return 'Оплата завершена';
    case 'refused':
      return `Отказ: ${o.message}`;
    case 'cancelled':
      return 'Оплата прервана';
    case 'failed':
      return `Ошибка: ${o.message}`;
  }
}

/**
 * The payment of one existing order, as the history's pay button starts it: the order, its pay
 * button and the outcome of the last attempt. The browser tests reach it at "#pay-order=<id>".
 */
export function PaymentSurface({ orderId }: { orderId: number }) {
  const navigation = useNavigation();
  const store = useAppStore();
  const orders = useProvider(orderServiceProvider);
  const [order, setOrder] = useState<Order | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'idle' });
  // Kept as a ref because a state change is seen only by the next render: two quick taps handled
  // by the same render would both find busy false, but the second finds this already true.
  const running = useRef(false);

  // Handles its own failure, so callers can drop the promise. A failed reload keeps the order read
  // before and adds the error above it; a successful one clears the error.
  const load = () =>
    orders.getOrder(orderId).then(
      (o) => {
        setOrder(o);
        setError(null);
      },
      (e: unknown) => setError(errorToString(e)),
    );
  useEffect(() => {
    void load();
    // the order is read once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId]);

  const pay = async () => {
    if (order === null || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await payOrder({ navigation, store }, order);
      setOutcome(result instanceof FailedPaymentResponse ? { kind: 'refused', message: result.message } : { kind: 'paid' });
    } catch (e) {
      // A guest who backs out of the payment gets the plain cancelled line; other exceptions are
      // shown with their text.
      setOutcome(e instanceof OperationCanceledException ? { kind: 'cancelled' } : { kind: 'failed', message: guestText(e) });
    } finally {
      running.current = false;
      setBusy(false);
      void load();
    }
  };

  return (
    <PageScaffold
      testID="payment-surface"
      top={<BnNavigationBar title={`Заказ № ${orderId}`} />}
      body={
        <View style={styles.body}>
          {error !== null && <KitText testID="payment-surface-error">{error}</KitText>}
          {order !== null && (
            <>
              <KitText style={styles.line}>{order.paymentProvider.name || order.paymentProvider.type}</KitText>
              <KitText style={styles.line}>{`К оплате: ${formatMoney(order.realAmount)}`}</KitText>
              <KitText style={styles.line} testID="payment-surface-paid">
                {order.isPaid ? 'Оплачен' : 'Не оплачен'}
              </KitText>
            </>
          )}
          <KitText style={styles.line} testID="payment-surface-outcome">
            {outcomeText(outcome)}
          </KitText>
        </View>
      }
      bottom={
        order !== null && (
          <PayButton
            amount={order.realAmount}
            fullAmount={order.totalAmount}
            earnedBonuses={order.payoutBonusAmount}
            isPaidByCertificate={false}
            title="ОПЛАТИТЬ"
            isBusy={busy}
            isDisableOrders={false}
            onPressed={order.isPaid || busy ? null : () => void pay()}
            paymentType={order.paymentProvider.type}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: CONTENT_PADDING, gap: space.sm },
  line: { fontSize: 15, color: colors.darkText },
});
