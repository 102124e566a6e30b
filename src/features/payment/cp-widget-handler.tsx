/*
 * Shows a pop-up that waits for a web payment and finds out, by reading the order, whether it was
 * paid. A return to the app or an incoming link starts a check in the notifier, whose state picks
 * the window: waiting, thanks or failure. The outcome window's button then pops the route, with
 * true for a paid order and false for a failure. The component starts no check itself at mount, so
 * until one of the two events the state stays idle and the waiting window is shown.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { orderServiceProvider } from '../../api/order-providers';
import type { OrderService } from '../../api/services/order-service';
import { AlertAction, AlertActionType, AlertWindow, type KitRouteHandle, KitText } from '../../kit';
import { Bloc, useHolder } from '../../lib/bloc';
import type { Order } from '../../models/order';
import { appLifecycle } from '../../platform/app-lifecycle';
import { backButton } from '../../platform/back-button/back-button';
import { useProvider } from '../shell';
import { PAY_FAILED_TITLE, ThanksWindow } from './payment-dialogs';
import { realWait, type Wait } from './sbp-checks';
import { SmileImage } from './smile-image';
import { colors, space } from '../../kit/theme';

export type CpWidgetState = 'idle' | 'loading' | 'success' | 'error';

const CHECK_PAUSE_MS = 1000;

/**
 * The paid checks after the web payment page: up to three reads of the order 1 s apart. A series
 * already running is not started again; any failure ends it in "error".
 */
export class CpWidgetStateNotifier extends Bloc<CpWidgetState> {
  constructor(
    private readonly orders: OrderService,
    private readonly wait: Wait = realWait,
  ) {
    super();
  }

  get initialState(): CpWidgetState {
    return 'idle';
  }

  async checkOrder(orderId: number): Promise<void> {
    // A return to the app may bring both a resume and a link; the second call ends here, so two
    // series do not overlap. A series that ended in an error does not block a new one.
    if (this.currentState === 'loading') return;
    this.setState('loading');
    try {
      for (let attempt = 1; attempt <= 3; attempt++) {
        // The pop-up may go away during the pause, and then no further read is sent.
        if (this.isDisposed) return;
        const order = await this.orders.getOrder(orderId);
        if (order.isPaid) {
          this.setState('success');
          return;
        }
        // No pause follows the last read: three unpaid reads take two pauses, about 2 s plus the
        // time of the requests.
        if (attempt < 3) await this.wait(CHECK_PAUSE_MS);
      }
      this.setState('error');
    } catch {
      this.setState('error');
    }
  }
}

/** The waiting pop-up of the web payment page; it closes with true once the order is found paid. */
export function CpWidgetHandler({ order, route }: { order: Order; route: KitRouteHandle<boolean> }) {
  const orders = useProvider(orderServiceProvider);
  const [notifier, state] = useHolder(() => new CpWidgetStateNotifier(orders));
  const closed = useRef(false);
  useEffect(() => {
    const check = () => void notifier.checkOrder(order.id);
    const offResumed = appLifecycle.onResumed(check);
    const offLinks = appLifecycle.onIncomingLink(check);
    return () => {
      offResumed();
      offLinks();
    };
  }, [notifier, order.id]);
  const waiting = state === 'idle' || state === 'loading';
  useEffect(() => {
    // Moving from idle to loading leaves waiting true, so the handler stays in place; it is
    // removed once an outcome is shown.
    if (!waiting) return undefined;
    // While the payment is being checked the system back leaves the guest where they are.
    return backButton().addHandler(() => true);
  }, [waiting]);
  const close = (paid: boolean) => {
    // A second tap while the pop-up is leaving must not pop again, as that could close the page
    // beneath.
    if (closed.current) return;
    closed.current = true;
    route.pop(paid);
  };

  if (state === 'success') return <ThanksWindow order={order} action={() => close(true)} />;
  if (state === 'error') {
    return (
      <AlertWindow
        testID="cp-widget-error"
        title={PAY_FAILED_TITLE}
        actions={[
          <AlertAction key="ok" type={AlertActionType.Cancel} onTap={() => close(false)} testID="cp-widget-ok">
            ОК
          </AlertAction>,
        ]}
      />
    );
  }
  return (
    <AlertWindow
      testID="cp-widget-waiting"
      title={
        <View style={styles.column}>
          <SmileImage />
          <KitText style={styles.title}>Проверяем оплату</KitText>
        </View>
      }
      content={<ActivityIndicator size="small" color={colors.primary} />}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: space.md },
  title: { fontSize: 17, fontWeight: '600', color: colors.darkText, textAlign: 'center' },
});
