import { StyleSheet, Text, View } from 'react-native';

import { BlueButton, Touchable } from '../../kit';
import { AppIcon } from '../../kit/icons';
import { dateToHuman, formatDate, formatMoney } from '../../lib/format';
import { settings } from '../../lib/settings';
import type { Order } from '../../models/order';
import { DateTimeWrapper } from '../../domain/worktime';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import { DeliveredWidget, isCancelled, PayedWidget, StatusWidget, TitleWidget, tipsUrl } from './status-views';

/** The kind of order the card's header names. */
export function orderKind(order: Order): string {
  if (order.isOffline) return 'Заказ в ресторане';
  return order.deliveryProvider.type === 'pickup' ? 'Самовывоз' : 'Доставка';
}

/** The card's header date: the delivery moment, or "Дата не назначена" for a cancelled order (or one without a moment). */
export function headerDate(order: Order): string {
  if (isCancelled(order) || order.deliveryDateAndTime === null) return 'Дата не назначена';
  return formatDate(order.deliveryDateAndTime);
}

/** One order of the history list; a tap anywhere opens its details. */
export function HistoryItem({ order, onOpen }: { order: Order; onOpen?: (order: Order) => void }) {
  const cancelled = isCancelled(order);
  const netMonet = order.courier?.netMonet ?? '';
  return (
    <Touchable onTap={() => onOpen?.(order)} style={[styles.card, cancelled ? styles.bordered : styles.shadow]} accessibilityLabel={`Заказ № ${order.id}`} testID={`history-item-${order.id}`}>
      <View style={styles.header}>
        <AppIcon name={order.isOffline ? 'chopsticks' : 'bag'} size={16} color={0xff777c83} />
        <Text style={styles.kind}>{orderKind(order)}</Text>
        <Text style={styles.date}>{headerDate(order)}</Text>
      </View>
      <View style={styles.titleRow}>
        <TitleWidget order={order} />
        <View style={styles.leader} />
        {order.realAmount >= 1 ? (
          <Text style={styles.amount}>
            {formatMoney(order.realAmount, { withCurrency: false })}
            <Text style={styles.grey}> ₽</Text>
          </Text>
        ) : order.certificateAmount > 0 ? (
          <Text style={styles.certificate}>{'Оплачено\nсертификатом'}</Text>
        ) : null}
      </View>
      <Text style={styles.label}>Статус заказа</Text>
      <View style={styles.wrap}>
        <StatusWidget order={order} />
        <PayedWidget order={order} />
        <DeliveredWidget order={order} />
        {netMonet !== '' && (
          <Touchable onTap={() => void urlLauncher().launch(tipsUrl(settings().tipsSiteUrl, netMonet, order.totalAmount))} accessibilityLabel="Оставить чаевые" testID={`tips-${order.id}`}>
            <Text style={styles.link}>Оставить чаевые</Text>
          </Touchable>
        )}
      </View>
      {(order.bonusAmount !== 0 || order.payoutBonusAmount !== 0) && (
        <>
          <Text style={styles.label}>Бонусы</Text>
          <View style={styles.wrap}>
            {order.bonusAmount !== 0 && <Text style={[styles.bonus, styles.bonusActive]}>{`-${Math.trunc(order.bonusAmount / 100)}`}</Text>}
            {order.payoutBonusAmount !== 0 && <Text style={[styles.bonus, styles.bonusInactive]}>{`+${order.payoutBonusAmount}`}</Text>}
          </View>
        </>
      )}
      {order.payoutBonusExpiresAt !== null && <Text style={styles.note}>{`Дата сгорания бонусов: ${dateToHuman(order.payoutBonusExpiresAt)}`}</Text>}
      {order.availableForEditing(DateTimeWrapper.now()) && (
        <View style={styles.retry}>
          <BlueButton onTap={() => onOpen?.(order)} testID={`history-retry-${order.id}`}>
            ПОВТОРИТЬ ПОПЫТКУ
          </BlueButton>
        </View>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, marginBottom: 8 },
  shadow: { shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  bordered: { borderWidth: 1, borderColor: '#EBF2F4' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kind: { flex: 1, fontSize: 13, color: '#777C83' },
  date: { fontSize: 13, color: '#777C83' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  leader: { flex: 1, borderBottomWidth: 1, borderStyle: 'dashed', borderColor: '#D7DFE1', marginHorizontal: 6, marginBottom: 5 },
  amount: { fontSize: 17, fontWeight: '700', color: '#282929' },
  grey: { color: '#A0A6AD' },
  certificate: { fontSize: 11, textAlign: 'right', color: '#777C83' },
  label: { marginTop: 12, marginBottom: 6, fontSize: 11, fontWeight: '700', letterSpacing: 1, color: '#BFCBD2', textTransform: 'uppercase' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  link: { fontSize: 12, color: '#56C4C4', fontWeight: '600' },
  bonus: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, fontSize: 12, fontWeight: '700', overflow: 'hidden' },
  bonusActive: { backgroundColor: '#56C4C4', color: '#FFFFFF' },
  bonusInactive: { backgroundColor: '#EBF2F4', color: '#777C83' },
  note: { marginTop: 8, fontSize: 12, color: '#777C83' },
  retry: { marginTop: 12 },
});
