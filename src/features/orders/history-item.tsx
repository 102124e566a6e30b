/*
 * Draws an order as a card of the history list: kind and date on top, then title and amount,
 * status badges, bonuses and a retry button. Everything is derived from the order passed in and
 * the card holds no state, so optional blocks come and go with the order's own fields. The amount
 * is shown when realAmount is at least 1; below that a positive certificateAmount gives the
 * certificate note, and otherwise only the dashed line remains. The card and the retry button both
 * call onOpen with the same order, so the retry itself is left to the owner, while the tips link
 * goes out through urlLauncher.
 */
import { StyleSheet, View } from 'react-native';

import { BlueButton, KitText, Touchable } from '../../kit';
import { AppIcon } from '../../kit/icons';
import { dateToHuman, formatDate, formatMoney } from '../../lib/format';
import { settings } from '../../lib/settings';
import type { Order } from '../../models/order';
import { DateTimeWrapper } from '../../domain/worktime';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import { DeliveredWidget, isCancelled, OrderBonusPills, PayedWidget, StatusWidget, TitleWidget, tipsUrl } from './status-views';
import { AppColors, colors, space, radius, ordersTextStyles } from '../../kit/theme';

/** Sizes the designs give off the spacing and corner scales. */
const HEADER_GAP = 6;
/**
 * Keeps the dashed line from touching the title on its left and the amount on its right.
 */
const LEADER_MARGIN_HORIZONTAL = 6;
/**
 * The row aligns its children to the bottom edge, so this margin lifts the dashed line above that
 * edge, closer to the text's baseline.
 */
const LEADER_MARGIN_BOTTOM = 5;
const LABEL_MARGIN_BOTTOM = 6;

/** The kind of order the card's header names. */
export function orderKind(order: Order): string {
  // The offline check comes first, so such an order is named by the restaurant whatever type its
  // delivery provider has. Past it, a type other than "pickup" reads as "Доставка", which means a
  // new provider type would get that name too unless it is handled here.
  if (order.isOffline) return 'Заказ в ресторане';
  return order.deliveryProvider.type === 'pickup' ? 'Самовывоз' : 'Доставка';
}

/** The card's header date: the delivery moment, or "Дата не назначена" for a cancelled order (or one without a moment). */
export function headerDate(order: Order): string {
  // Being cancelled outweighs the stored moment: a cancelled order that still has a delivery date
  // shows none. The null check must stay ahead of formatDate, which is given the moment itself.
  if (isCancelled(order) || order.deliveryDateAndTime === null) return 'Дата не назначена';
  return formatDate(order.deliveryDateAndTime);
}

/** One order of the history list; a tap anywhere opens its details. */
export function HistoryItem({ order, onOpen }: { order: Order; onOpen?: (order: Order) => void }) {
  // Picks the card's frame: a border for a cancelled order, a shadow for the others, never both.
  // The header date asks isCancelled on its own, so frame and date follow the same rule.
  const cancelled = isCancelled(order);
  // A missing courier and a missing netMonet both end up as an empty string, the one value the
  // tips link is hidden for. When the link is shown, its address is built from this value and
  // totalAmount, not from the realAmount printed on the card.
  const netMonet = order.courier?.netMonet ?? '';
  return (
    <Touchable.card onTap={() => onOpen?.(order)} style={[styles.card, cancelled ? styles.bordered : styles.shadow]} contentStyle={styles.content} accessibilityLabel={`Заказ № ${order.id}`} testID={`history-item-${order.id}`}>
      <Touchable.passThrough style={styles.header}>
        <AppIcon name={order.isOffline ? 'chopsticks' : 'bag'} size={16} color={AppColors.greyText} />
        <KitText style={styles.kind}>{orderKind(order)}</KitText>
        <KitText style={styles.date}>{headerDate(order)}</KitText>
      </Touchable.passThrough>
      <View style={styles.titleRow} pointerEvents="box-none">
        <TitleWidget order={order} />
        <Touchable.passThrough style={styles.amountSide}>
          <View style={styles.leader} />
          {order.realAmount >= 1 ? (
            <KitText style={styles.amount}>
              {formatMoney(order.realAmount, { withCurrency: false })}
              <KitText style={styles.grey}> ₽</KitText>
            </KitText>
          ) : order.certificateAmount > 0 ? (
            <KitText style={styles.certificate}>{'Оплачено\nсертификатом'}</KitText>
          ) : null}
        </Touchable.passThrough>
      </View>
      <Touchable.passThrough>
        <KitText style={styles.label}>Статус заказа</KitText>
      </Touchable.passThrough>
      <View style={styles.wrap} pointerEvents="box-none">
        <Touchable.passThrough>
          <StatusWidget order={order} />
        </Touchable.passThrough>
        {order.paymentProvider.isOnline && (
          <Touchable.passThrough>
            <PayedWidget order={order} />
          </Touchable.passThrough>
        )}
        {order.shift != null && (
          <Touchable.passThrough>
            <DeliveredWidget order={order} />
          </Touchable.passThrough>
        )}
        {netMonet !== '' && (
          <Touchable onTap={() => void urlLauncher().launch(tipsUrl(settings().tipsSiteUrl, netMonet, order.totalAmount))} accessibilityLabel="Оставить чаевые" testID={`tips-${order.id}`}>
            <KitText style={styles.link}>Оставить чаевые</KitText>
          </Touchable>
        )}
      </View>
      {(order.bonusAmount !== 0 || order.payoutBonusAmount !== 0) && (
        <Touchable.passThrough>
          <KitText style={styles.label}>Бонусы</KitText>
          <View style={styles.wrap}>
            <OrderBonusPills order={order} />
          </View>
        </Touchable.passThrough>
      )}
      {order.payoutBonusExpiresAt !== null && (
        <Touchable.passThrough>
          <KitText style={styles.note}>{`Дата сгорания бонусов: ${dateToHuman(order.payoutBonusExpiresAt)}`}</KitText>
        </Touchable.passThrough>
      )}
      {order.availableForEditing(DateTimeWrapper.now()) && (
        <View style={styles.retry}>
          <BlueButton onTap={() => onOpen?.(order)} testID={`history-retry-${order.id}`}>
            ПОВТОРИТЬ ПОПЫТКУ
          </BlueButton>
        </View>
      )}
    </Touchable.card>
  );
}

/**
 * The padding sits in content rather than card because the two go to different props of the
 * touchable card. Shadow sets the shadow properties used on iOS together with elevation for
 * Android, so a change of depth has to touch both. The leader takes the free width through flex:
 * 1, which pushes the amount to the right edge; the date gets there the same way, behind the
 * flexible kind.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radius.sm, marginBottom: space.sm },
  content: { padding: space.lg },
  shadow: { shadowColor: colors.black, shadowOpacity: 0.08, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  bordered: { borderWidth: 1, borderColor: colors.highlight },
  header: { flexDirection: 'row', alignItems: 'center', gap: HEADER_GAP },
  kind: { ...ordersTextStyles.kind, flex: 1, color: colors.greyText },
  date: { ...ordersTextStyles.date, color: colors.greyText },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: space.md },
  amountSide: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  leader: { flex: 1, borderBottomWidth: 1, borderStyle: 'dashed', borderColor: colors.divider, marginHorizontal: LEADER_MARGIN_HORIZONTAL, marginBottom: LEADER_MARGIN_BOTTOM },
  amount: { ...ordersTextStyles.amount, color: colors.darkText },
  grey: { color: colors.hintGrey },
  certificate: { ...ordersTextStyles.certificate, textAlign: 'right', color: colors.greyText },
  label: { ...ordersTextStyles.label, marginTop: space.md, marginBottom: LABEL_MARGIN_BOTTOM, letterSpacing: 1, color: colors.overlineGrey, textTransform: 'uppercase' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  link: { ...ordersTextStyles.historyLink, color: colors.primary },
  note: { ...ordersTextStyles.note, marginTop: space.sm, color: colors.greyText },
  retry: { marginTop: space.md },
});
