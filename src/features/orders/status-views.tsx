import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../kit/icons';
import { colorToCss, type Argb } from '../../kit/theme/colors';
import type { Order } from '../../models/order';

const RED = '#EB5757';
const DARK = '#282929';
export const DEFAULT_STATUS_COLOR: Argb = 0xffdfe8ea;
export const CANCELLED_STATUS_COLOR: Argb = 0xfffaecec;

/** Cancelled, for the views: a canceled order that is not a dine-in visit. */
export const isCancelled = (order: Order): boolean => order.status === 'canceled' && !order.isOffline;

/** The status pill's text: the server's name, else "Заказ принят" ("Не оплачен" when cancelled). */
export function statusText(order: Order): string {
  if (order.statusName) return order.statusName;
  return isCancelled(order) ? 'Не оплачен' : 'Заказ принят';
}

export function statusColor(order: Order): Argb {
  return order.statusColor ?? (isCancelled(order) ? CANCELLED_STATUS_COLOR : DEFAULT_STATUS_COLOR);
}

/** The order number, red for a cancelled order, with a red mark while it can still be paid. */
export function TitleWidget({ order }: { order: Order }) {
  return (
    <View style={styles.row} testID={`order-title-${order.id}`}>
      <Text style={[styles.title, { color: isCancelled(order) ? RED : DARK }]}>{`№ ${order.id} `}</Text>
      {order.canBePayed && <AppIcon name="warning" size={14} color={0xffeb5757} />}
    </View>
  );
}

export function StatusWidget({ order }: { order: Order }) {
  return (
    <View style={[styles.pill, { backgroundColor: colorToCss(statusColor(order)) }]} testID={`order-status-${order.id}`}>
      <Text style={styles.pillText}>{statusText(order)}</Text>
    </View>
  );
}

/** Paid or not, for orders paid through the app. */
export function PayedWidget({ order }: { order: Order }) {
  if (!order.paymentProvider.isOnline) return null;
  return order.isPaid ? <Text style={styles.state}>Оплачен</Text> : <Text style={[styles.state, { color: RED }]}>Не оплачен</Text>;
}

/** The tracking mark while a courier carries the order. */
export function DeliveredWidget({ order }: { order: Order | null }) {
  if (order?.shift == null) return null;
  return (
    <View style={styles.row} testID={`order-tracking-${order.id}`}>
      <AppIcon name="delivery" size={12} color={0xff56c4c4} />
      <Text style={styles.state}> отслеживание</Text>
    </View>
  );
}

/** The courier's tips page: the tips service, "/tip/" + the courier's id, "?s=" + the order total in roubles. */
export function tipsUrl(tipsSite: string, netMonet: string, totalAmount: number): string {
  const roubles = totalAmount / 100;
  const text = Number.isInteger(roubles) ? roubles.toFixed(1) : String(roubles);
  return `${tipsSite}/tip/${encodeURIComponent(netMonet)}?s=${text}`;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700' },
  pill: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, color: DARK },
  state: { fontSize: 12, color: DARK },
});
