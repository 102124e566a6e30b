import { setStringAsync } from 'expo-clipboard';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitText, Touchable } from '../../kit';
import { AppIcon } from '../../kit/icons';
import { showNotification, useOverlay } from '../../kit/notification';
import type { Order } from '../../models/order';
import { BonusWidget } from '../bonuses';
import { AppColors, colors, space, radius, ordersTextStyles } from '../../kit/theme';

/** Sizes the designs give off the spacing and corner scales. */
const PILL_PADDING_HORIZONTAL = 10;

const RED = colors.alertRed;
const DARK = colors.darkText;
const DEFAULT_STATUS_COLOR = colors.statusGrey;
const CANCELLED_STATUS_COLOR = colors.lightPink;

/** Cancelled, for the views: a canceled order that is not a dine-in visit. */
export const isCancelled = (order: Order): boolean => order.status === 'canceled' && !order.isOffline;

/** The status pill's text: the server's name, else "Заказ принят" ("Не оплачен" when cancelled). */
export function statusText(order: Order): string {
  if (order.statusName) return order.statusName;
  return isCancelled(order) ? 'Не оплачен' : 'Заказ принят';
}

export function statusColor(order: Order): string {
  return order.statusCss ?? (isCancelled(order) ? CANCELLED_STATUS_COLOR : DEFAULT_STATUS_COLOR);
}

export const COPIED_TEXT = 'Номер заказа скопирован';
const COPY_NOTICE_MS = 2000;

/**
 * The order number, red for a cancelled order, with a red mark while it can still be paid. A tap
 * copies the number and shows a 2-second notice; taps while it is up do nothing.
 */
export function TitleWidget({ order }: { order: Order }) {
  const overlay = useOverlay();
  const allowed = useRef(true);
  const copy = () => {
    if (!allowed.current) return;
    allowed.current = false;
    void setStringAsync(String(order.id)).catch((error: unknown) => console.log('order number: not copied', error));
    showNotification(
      overlay,
      <View style={styles.notice}>
        <KitText style={styles.noticeText}>{COPIED_TEXT}</KitText>
      </View>,
    );
    setTimeout(() => (allowed.current = true), COPY_NOTICE_MS);
  };
  return (
    <Touchable onTap={copy} accessibilityLabel={`Скопировать номер заказа ${order.id}`} testID={`order-title-${order.id}`}>
      <View style={styles.row}>
        <KitText style={[styles.title, { color: isCancelled(order) ? RED : DARK }]}>{`№ ${order.id} `}</KitText>
        <AppIcon name="orders" size={12} color={AppColors.hintGrey} />
        {order.canBePayed && <AppIcon name="warning" size={14} color={AppColors.alertRed} />}
      </View>
    </Touchable>
  );
}

export function StatusWidget({ order }: { order: Order }) {
  return (
    <View style={[styles.pill, { backgroundColor: statusColor(order) }]} testID={`order-status-${order.id}`}>
      <KitText style={styles.pillText}>{statusText(order)}</KitText>
    </View>
  );
}

/** Paid or not, for orders paid through the app. */
export function PayedWidget({ order }: { order: Order }) {
  if (!order.paymentProvider.isOnline) return null;
  return order.isPaid ? <KitText style={styles.state}>Оплачен</KitText> : <KitText style={[styles.state, { color: RED }]}>Не оплачен</KitText>;
}

/** The tracking mark while a courier carries the order. */
export function DeliveredWidget({ order }: { order: Order | null }) {
  if (order?.shift == null) return null;
  return (
    <View style={styles.row} testID={`order-tracking-${order.id}`}>
      <AppIcon name="delivery" size={12} color={AppColors.primary} />
      <KitText style={styles.state}> отслеживание</KitText>
    </View>
  );
}

/** The bonus pills of an order: the bonuses spent (kept in kopecks) and the bonuses earned (whole bonuses). */
export function OrderBonusPills({ order }: { order: Order }) {
  return (
    <>
      {order.bonusAmount !== 0 && <BonusWidget inactive={false} text={`-${Math.trunc(order.bonusAmount / 100)}`} testID={`bonus-spent-${order.id}`} />}
      {order.payoutBonusAmount !== 0 && <BonusWidget inactive text={`+${order.payoutBonusAmount}`} testID={`bonus-earned-${order.id}`} />}
    </>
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
  title: { ...ordersTextStyles.statusTitle },
  pill: { borderRadius: radius.lg, paddingHorizontal: PILL_PADDING_HORIZONTAL, paddingVertical: space.xs },
  pillText: { ...ordersTextStyles.pillText, color: DARK },
  state: { ...ordersTextStyles.state, color: DARK },
  notice: { height: 40, marginHorizontal: space.lg, borderRadius: radius.sm, backgroundColor: colors.darkText, justifyContent: 'center', paddingHorizontal: space.lg },
  noticeText: { ...ordersTextStyles.statusNotice, color: colors.white },
});
