/*
 * Shows one order from the history as a full-screen page with its status, lines, amounts, delivery
 * details and courier section. The page is opened with an order id and looks the order up in the
 * history store, so store updates to that order reach the screen while it is open. The guest's
 * choice of payment method and delivery time stays in local state, laid over the order's own
 * values and passed to the pay button. The order's lines become rows through orderRows, and Row
 * picks the view for each kind. Hooks run before the early return for an order that is not yet in
 * the store, and an order's state decides whether the bottom bar offers payment, a repeat or
 * nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { isApplicationErrorLike } from '../../lib/format/error-to-string';
import { dateToHuman, formatDate, formatMoney } from '../../lib/format';
import { settings } from '../../lib/settings';
import { DateTimeWrapper } from '../../domain/worktime';
import {
  AlertAction,
  AlertActionType,
  AnimatedRedRadio,
  ApplicationDialog,
  BnNavigationBar,
  CAUTION_COLORS,
  CONTENT_PADDING,
  KitText,
  LoadingDots,
  type NavigationLike,
  openPage,
  OrderHeadline,
  OrderMessageBox,
  PageScaffold,
  showBlurredApplicationError,
  showBlurredDialog,
  Touchable,
  TouchableGradientSwatches,
} from '../../kit';
import { AppIcon } from '../../kit/icons';
import { ImageFromApi } from '../../kit/images';
import { useScrollOnTop } from '../../kit/lists';
import { AppColors, fontNameFor, colors, space, radius, ordersTextStyles } from '../../kit/theme';
import { DeliveryDateTime } from '../../models/delivery-date-time';
import type { Dish } from '../../models/menu';
import type { Order } from '../../models/order';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import { selectBasketId } from '../../store/basket/selectors';
import { selectCity } from '../../store/cities/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { RepeatOrderAction } from '../../store/order/order-calls';
import { selectDishById, selectVariationById } from '../../store/menu/selectors';
import { selectRestaurant } from '../../store/restaurants/selectors';
import { selectTablewareByType } from '../../store/tableware/selectors';
// The checkout's time chooser and notices, by module: the checkout's own index leads back here.
import { useWalletAvailability, walletListed } from '../payment';
import { MainNavigator, mainNavigatorKey, MainNavigatorTab } from '../shell';
import { DateTimeSelector } from './date-time/date-time-selector';
import { arrivalText } from './arrival-line';
import { ownRouteStop } from './courier-map';
import { CourierMap } from './courier-map-view';
import { HistoryPayButton } from './history-pay-button';
import { TRACKING_LOST_TEXT, useTrackingLost } from './tracking-link';
import { SbpMark, TablewareIcon } from './line-pictures';
import { giftDish, promotionConditionsMet } from './order-gift';
import { orderRows, type OrderRow } from './order-lines';
import { DeliveredWidget, isCancelled, OrderBonusPills, PayedWidget, StatusWidget, tipsUrl } from './status-views';

/** Sizes the designs give off the spacing and corner scales. */
const HEADING_MARGIN_BOTTOM = 6;
const RADIO_ROW_GAP = 6;
/**
 * Half of the 12 × 12 extras mark, which makes the mark a circle; change both sizes together.
 */
const EXTRAS_MARK_RADIUS = 6;
const LEADER_MARGIN_HORIZONTAL = 6;
/**
 * The total row aligns its parts to the bottom, so this margin lifts the dashed leader from the
 * row's edge towards the text.
 */
const LEADER_MARGIN_BOTTOM = 10;
/**
 * Equal to HEADING_MARGIN_BOTTOM, so the label and the amount of a total row keep the same
 * distance from the bottom edge.
 */
const AMOUNT_MARGIN_BOTTOM = 6;
const CERTIFICATE_RADIUS = 10;
const DELAY_RADIUS = 10;

const RED = colors.alertRed;
const GREY = colors.greyText;
/**
 * Stands in for the delivery moment when neither the guest nor the order supplies one, so the pay
 * button receives an object with the usual fields rather than null. Being a module constant, it
 * also keeps one identity across renders.
 */
const EMPTY_MOMENT = { date: null, dateTime: null, asap: false } as const;
/**
 * The 60 minutes are plain text here. Whether the notice appears is decided by the order's
 * availableForEditing, so a change to that period has to be made in both places.
 */
const EDIT_NOTICE =
  'Внимание! Вы можете сделать повторную попытку оплатить заказ, либо изменить время доставки, способ оплаты и получения, чтобы повторно отправить заказ. Неоплаченный заказ доступен для оплаты в течение 60 минут.';

/** Opens the order's details as a full-screen dialog over the whole app. */
export function openOrderDetails(navigation: NavigationLike, { orderId }: { orderId: number }): Promise<unknown> {
  // The page gets the id instead of the order object, because an object captured here would stay
  // as it was at opening while the store's order moves on.
  return openPage(navigation, () => <OrderHistoryReduxScreen orderId={orderId} />, { fullscreenDialog: true });
}

/**
 * Draws the title and the bottom border whatever the children are, so a caller with nothing to
 * show must leave out the whole section, as the conditions in the screen do.
 */
function Section({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <KitText style={styles.heading}>{title}</KitText>
      {children}
    </View>
  );
}

function priceText(price: number): string {
  // The three results are a formatted amount from 1 up, the word for free at exactly 0, and blank
  // text for anything else. For example, 250 is formatted, 0 gives "Бесплатно" and 0.4 gives an
  // empty string.
  return price >= 1 ? formatMoney(price) : price === 0 ? 'Бесплатно' : '';
}

/** What a tableware row is called when the catalogue has no entry of its type. */
function plainTablewareName(type: string): string {
  // Tells apart the same types as tablewarePicture, so the fallback word agrees with the icon
  // beside it. A new type needs a case in both functions, or it falls to the general cutlery word
  // and the knife and fork.
  return type === 'asian' ? 'Палочки' : type === 'spoon' ? 'Ложка' : 'Приборы';
}

function TablewareRow({ row }: { row: Extract<OrderRow, { kind: 'tableware' }> }) {
  // Null marks a type without a catalogue entry, and the row then falls back to
  // plainTablewareName. With no entry for "asian" and a quantity of 2, the text reads "Палочки
  // (x2)".
  const name = useAppSelector((s) => selectTablewareByType(s, row.entry.type)?.name ?? null);
  // One tableware entry can produce a paid row and a free row of the same type, and the "-free"
  // suffix keeps their test ids apart.
  return (
    <View style={styles.row} testID={`order-tableware-${row.entry.type}${row.free ? '-free' : ''}`}>
      <View style={styles.tablewareBox}>
        <TablewareIcon type={row.entry.type} />
      </View>
      <KitText style={[styles.rowText, styles.rowColumn]}>{`${name ?? plainTablewareName(row.entry.type)} (x${row.quantity})`}</KitText>
      <KitText style={styles.rowPrice}>{priceText(row.price)}</KitText>
    </View>
  );
}

function GiftRow({ dish }: { dish: Dish }) {
  // A gift row carries just the dish, with no quantity or price, so the word for a gift takes the
  // place of the price.
  return (
    <View style={styles.row} testID="order-gift">
      <ImageFromApi file={dish.photo} size={{ width: 48, height: 48 }} style={styles.photo} />
      <KitText style={[styles.rowText, styles.rowColumn]}>{dish.name}</KitText>
      <KitText style={styles.rowPrice}>Подарок</KitText>
    </View>
  );
}

function Row({ row }: { row: OrderRow }) {
  // Returning early for tableware and gifts narrows the union, so the code below may read row.item
  // and row.extras, which exist on dish rows. A new row kind needs its own branch before that
  // point.
  if (row.kind === 'tableware') return <TablewareRow row={row} />;
  if (row.kind === 'gift') return <GiftRow dish={row.dish} />;
  const item = row.item;
  // Quantity and price come from the row, not from the item, because orderRows may have split the
  // item. With a quantity of 3 of which 1 is free, the item gives one row with "(x2)" at its price
  // and another with "(x1)" and "Бесплатно". Optional parts compare with the empty string, so no
  // empty text nodes or gaps are drawn.
  return (
    <View style={styles.row} testID={`order-line-${item.id}${row.free ? '-free' : ''}`}>
      <ImageFromApi file={item.photo} size={{ width: 48, height: 48 }} style={styles.photo} />
      <View style={[styles.rowColumn, row.extras !== '' && styles.top]}>
        <KitText style={styles.rowText}>
          {item.name}
          {item.variationValue !== '' && <KitText style={styles.bold}>{` ${item.variationValue}`}</KitText>}
          {` (x${row.quantity})`}
        </KitText>
        {item.comment !== '' && <KitText style={styles.grey}>{item.comment}</KitText>}
        {row.extras !== '' && (
          <View style={styles.extrasRow}>
            <View style={styles.extrasMark}>
              <AppIcon name="plus" size={8} color={AppColors.white} />
            </View>
            <KitText style={styles.extras}>{row.extras}</KitText>
          </View>
        )}
      </View>
      <KitText style={styles.rowPrice}>{priceText(row.price)}</KitText>
    </View>
  );
}

/**
 * The free flag belongs in the key because a split line yields two rows with the same id, such as
 * "dish-7-false" and "dish-7-true". The index serves the gift row, which has neither an item nor a
 * tableware type to name it.
 */
const rowKey = (row: OrderRow, i: number): string =>
  row.kind === 'dish' ? `dish-${row.item.id}-${row.free}` : row.kind === 'tableware' ? `tableware-${row.entry.type}-${row.free}` : `gift-${i}`;

/** The details of one order of the history list; live changes come through the list's cards. */
export function OrderHistoryReduxScreen({ orderId }: { orderId: number }) {
  const store = useAppStore();
  const navigation = useNavigation();
  // The details stand over the tab area, outside it: the main navigator is reached by its key then.
  const main = MainNavigator.of() ?? mainNavigatorKey.current;
  // Null until an order with this id is in the history list. The hooks below therefore accept a
  // missing order, since they must run on that render too.
  const order = useAppSelector((s) => s.history.orders.find((o) => o.id === orderId) ?? null);
  const city = useAppSelector((s) => selectCity(s, order?.address.cityId ?? null));
  const restaurant = useAppSelector((s) => selectRestaurant(s, order?.restaurantId ?? null));
  const wallets = useWalletAvailability();
  // Null means the guest has not picked a payment method, which differs from having picked the
  // order's own. The pay button receives this raw value, while the radios use chosenId with the
  // order's method as fallback.
  const [providerId, setProviderId] = useState<number | null>(null);
  const [chosen, setChosen] = useState<DeliveryDateTime | null>(null);
  const [repeating, setRepeating] = useState(false);
  // Uses the same order id under which the shift listener reports a lost connection; that listener
  // waits 3000 ms before reporting, so a brief drop shows no notice.
  const trackingLost = useTrackingLost(orderId);
  // The lookup runs inside the selector so that it sees the current menu: a gift whose variation
  // or dish was not found earlier can appear once the menu holds it.
  const gift = useAppSelector((s) =>
    order === null ? null : giftDish(order, (id) => selectVariationById(s, id), (id) => selectDishById(s, id)),
  );
  // The moment is the order's own (also when the order reaches the store after the screen has
  // opened, right after checkout) until the guest picks a time: the chooser's own pick after it
  // has loaded (the nearest time) never moves the order.
  const orderMoment = order?.deliveryDateAndTime ?? null;
  // Memoised on the order's moment, so the time chooser gets the same value object on re-renders
  // that leave the moment alone. The order stores a single moment, which fills both the date and
  // the time, and asap is off because the time is a fixed one.
  const initial = useMemo(() => (orderMoment === null ? null : new DeliveryDateTime({ date: orderMoment, dateTime: orderMoment, asap: false })), [orderMoment]);
  // The guest's pick wins over the order's moment, and stays in force even if the order's moment
  // changes in the store afterwards.
  const held = chosen ?? initial;
  const onMomentChosen = (value: DeliveryDateTime, byGuest: boolean) => {
    if (byGuest) setChosen(value);
  };

  const repeat = async (o: Order) => {
    // Resolves with the value given to route.pop: true from the repeat button and false from the
    // other. The dialog can also be dismissed by its barrier, so the result has to be checked
    // rather than assumed.
    const yes = await showBlurredDialog<boolean>(
      (route) => (
        <ApplicationDialog
          testID="repeat-dialog"
          title="Хотите повторить заказ?"
          message={`Заказ №${o.clientId}, г. ${city?.name ?? ''}\nНекотрые блюда\nмогут быть изменены:\nпо цене, по составу, по наличию`}
          actions={[
            <AlertAction key="yes" type={AlertActionType.Default} onTap={() => route.pop(true)} testID="repeat-yes">
              ПОВТОРИТЬ ЗАКАЗ
            </AlertAction>,
            <AlertAction key="no" type={AlertActionType.Cancel} onTap={() => route.pop(false)} testID="repeat-no">
              НЕ ПОВТОРЯТЬ
            </AlertAction>,
          ]}
        />
      ),
      navigation,
      { barrierDismissible: true },
    );
    // Anything but an explicit true counts as a refusal, including a dismissed dialog. The
    // restaurant check also narrows the id to a number for the action below.
    if (yes !== true || o.restaurantId === null) return;
    setRepeating(true);
    try {
      // The basket id is read from the store at this moment rather than through a hook, so a
      // basket that changed while the dialog was open is the one used.
      await store.dispatch(new RepeatOrderAction(o.id, o.restaurantId, selectBasketId(store.state)));
      // The details cover the tab area, so they close before the switch to the basket; otherwise
      // the basket tab would open behind them. Both steps come after the awaited dispatch, so a
      // failed repeat leaves the guest on this page.
      if (navigation.canGoBack()) navigation.goBack();
      void main?.changeTab(MainNavigatorTab.basket);
    } catch (error) {
      if (isApplicationErrorLike(error)) await showBlurredApplicationError(navigation, error, { title: 'Не удалось повторить заказ' });
    } finally {
      // Runs after success and failure alike, so the button leaves its loading state and can be
      // tapped again.
      setRepeating(false);
    }
  };

  const { scrollRef, onScroll, scrollOnTop } = useScrollOnTop();
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and this branch gives way to the full page once the order arrives. The title uses the id from
  // the props because there is no order to read it from.
  if (order === null) {
    return <PageScaffold testID="order-details-loading" top={<BnNavigationBar title={`Заказ № ${orderId}`} />} body={<ActivityIndicator size="small" style={styles.spinner} />} />;
  }

  const editable = order.availableForEditing(DateTimeWrapper.now());
  const cancelled = isCancelled(order);
  // Offline is tested first, so an offline order counts as a restaurant visit even when its
  // delivery provider is of the pickup type. The section titles and the delivery method text
  // follow from this value.
  const kind = order.isOffline ? 'offline' : order.deliveryProvider.type === 'pickup' ? 'pickup' : 'delivery';
  // Without a loaded restaurant the list is empty, and the payment section is then left out. The
  // wallet check drops methods that the availability result does not list.
  const providers = (restaurant?.paymentProviders ?? []).filter((p) => p.isActive && p.type !== 'unsupported' && walletListed(p.type, wallets));
  const chosenId = providerId ?? order.paymentProviderId;
  const netMonet = order.courier?.netMonet ?? '';
  const ownStop = ownRouteStop(order);
  // The order's saved moment, shown in the date and time sections. The promotion check prefers the
  // held date, so for an offer tied to day 10 without a finish date, picking day 11 brings up the
  // warning while these sections still show the saved day.
  const moment = order.deliveryDateAndTime;

  let bottom: React.ReactNode = null;
  if (editable) {
    // The key ties the button to the selected method: choosing another one remounts it, and state
    // held inside it starts afresh.
    bottom = (
      <HistoryPayButton
        key={chosenId}
        order={order}
        restaurant={restaurant}
        paymentProviderId={providerId}
        deliveryDateAndTime={held ?? EMPTY_MOMENT}
      />
    );
  } else if (order.status === 'fulfilled' && !order.isOffline && order.restaurantId !== null) {
    // While a repeat is running the tap handler is null, so a second tap cannot open the dialog or
    // dispatch the action again.
    bottom = (
      <Touchable.gradient swatch={TouchableGradientSwatches.bottomBar} onTap={repeating ? null : () => void repeat(order)} style={styles.repeat} contentStyle={styles.repeatContent} testID="repeat-order" accessibilityLabel="ПОВТОРИТЬ ЗАКАЗ">
        {repeating ? <LoadingDots /> : <KitText style={styles.repeatText}>ПОВТОРИТЬ ЗАКАЗ</KitText>}
      </Touchable.gradient>
    );
  }

  // The plain date section needs an order without a shift and the courier section one with a
  // shift, so the two exclude each other. The delivery time prefers the ready interval text, then
  // the slot label, then hours and minutes. When less than 1 remains to pay, the total shows the
  // full amount struck through: a total of 1200 with a real amount of 0 gives a struck 1200, plus
  // the certificate label if a certificate was used.
  return (
    <PageScaffold
      testID="order-details"
      top={<BnNavigationBar title={`Заказ № ${order.id}`} onTitleTap={scrollOnTop} />}
      body={
        <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.body} testID="order-details-list">
          <Section title="Статус заказа">
            <View style={styles.wrap}>
              <StatusWidget order={order} />
              <PayedWidget order={order} />
              <DeliveredWidget order={order} />
            </View>
            {netMonet !== '' && (
              <Touchable onTap={() => void urlLauncher().launch(tipsUrl(settings().tipsSiteUrl, netMonet, order.totalAmount))} accessibilityLabel="Оставить чаевые" style={styles.tips}>
                <KitText style={styles.tipsText}>ОСТАВИТЬ ЧАЕВЫЕ</KitText>
              </Touchable>
            )}
            {editable && <KitText style={styles.notice}>{EDIT_NOTICE}</KitText>}
            {trackingLost && (
              <KitText style={styles.notice} testID="tracking-lost">
                {TRACKING_LOST_TEXT}
              </KitText>
            )}
          </Section>
          {editable && (
            <View testID="details-delivery-time">
              <OrderHeadline text="Когда доставить?" />
              <DateTimeSelector
                orderId={order.id}
                isPickup={order.deliveryProvider.type === 'pickup'}
                basketId={null}
                deliveryProviderId={null}
                deliveryZoneId={null}
                value={held}
                onChanged={onMomentChosen}
              />
            </View>
          )}
          {editable && !promotionConditionsMet(order.gift, held?.date ?? moment) && (
            <View style={styles.warning}>
              <OrderMessageBox icon="warning" title="Условия акции не выполнены!" message={order.gift?.conditionsNotMetMessage ?? ''} {...CAUTION_COLORS} testID="details-promotion-warning" />
            </View>
          )}
          {editable && providers.length > 0 && (
            <Section title="Способ оплаты" testID="details-providers">
              {providers.map((p) => (
                <AnimatedRedRadio
                  key={p.id}
                  value={p.id === chosenId}
                  onTap={() => setProviderId(p.id)}
                  accessibilityLabel={p.name}
                  testID={`details-provider-${p.id}`}
                  label={
                    <View style={styles.radioRow}>
                      <KitText style={[styles.rowText, p.id !== chosenId && styles.grey]}>{p.name}</KitText>
                      {p.type === 'sbp' && <SbpMark color={p.id === chosenId ? colors.darkText : colors.greyText} />}
                    </View>
                  }
                />
              ))}
            </Section>
          )}
          <Section title="Ваш заказ" testID="order-lines">
            {orderRows(order, gift).map((row, i) => (
              <Fragment key={rowKey(row, i)}>
                {i > 0 && <View style={styles.divider} />}
                <Row row={row} />
              </Fragment>
            ))}
          </Section>
          {order.shift === null && !cancelled && moment !== null && (
            <Section title="Дата доставки/получения">
              <KitText style={styles.text}>{formatDate(moment)}</KitText>
            </Section>
          )}
          {(order.bonusAmount !== 0 || order.payoutBonusAmount !== 0) && (
            <Section title="Бонусы">
              <View style={styles.pills}>
                <OrderBonusPills order={order} />
              </View>
              {order.payoutBonusExpiresAt !== null && <KitText style={styles.grey}>{`Дата сгорания бонусов:\n${dateToHuman(order.payoutBonusExpiresAt)}`}</KitText>}
            </Section>
          )}
          <Section title={kind === 'offline' ? 'Адрес ресторана' : kind === 'pickup' ? 'Самовывоз из ресторана' : 'Адрес доставки'}>
            <KitText style={styles.text}>{city ? `${city.name},\n${order.address.withoutCity}` : order.address.withoutCity}</KitText>
          </Section>
          {moment !== null && (
            <Section title={kind === 'offline' ? 'Время посещения' : 'Время доставки'}>
              <KitText style={styles.text}>{order.deliveryDateAndTimeInterval || (order.slot ? `${formatDate(moment)} ${order.slot.label}` : `${formatDate(moment)} в ${moment.toFormat('HH:mm')}`)}</KitText>
            </Section>
          )}
          <Section title="Способ доставки">
            <KitText style={styles.text}>{kind === 'offline' ? 'Посещение ресторана' : kind === 'pickup' ? 'Самовывоз' : 'Доставка курьером'}</KitText>
          </Section>
          {order.comment !== '' && (
            <Section title="Комментарий к заказу">
              <KitText style={styles.text}>{order.comment}</KitText>
            </Section>
          )}
          {order.phone !== '' && (
            <Section title="Номер телефона получателя">
              <KitText style={styles.text}>{order.phone}</KitText>
            </Section>
          )}
          <Section title="Способ оплаты">
            <KitText style={styles.text}>{order.paymentProvider.name}</KitText>
          </Section>
          {order.deliveryAmount > 0 && <Total label="Стоимость доставки:" amount={formatMoney(order.deliveryAmount)} />}
          {order.discountAmount !== 0 && (
            <Section title="Ваша скидка:">
              <KitText style={styles.text}>{`Скидка на весь заказ: ${order.discountPercent} %`}</KitText>
              <KitText style={styles.text}>{`Вы экономите  ${formatMoney(order.discountAmount)}`}</KitText>
            </Section>
          )}
          {order.bonusAmount !== 0 && (
            <Section title="Оплата бонусами">
              <KitText style={styles.text}>{`- ${formatMoney(order.bonusAmount, { withCurrency: false, includeCents: false })} бонусов`}</KitText>
            </Section>
          )}
          {order.certificateAmount !== 0 && (
            <Section title="Оплата сертификатом">
              <KitText style={styles.text}>{`- ${formatMoney(order.certificateAmount, { includeCents: false })}`}</KitText>
            </Section>
          )}
          <Total label="Итого:" amount={order.realAmount >= 1 ? formatMoney(order.realAmount) : formatMoney(order.totalAmount)} struck={order.realAmount < 1} testID="order-total" />
          {order.realAmount < 1 && order.certificateAmount > 0 && <KitText style={styles.certificate}>Оплачено сертификатом</KitText>}
          {order.shift !== null && moment !== null && (
            <Section title={order.isOffline ? 'Время посещения' : 'Время доставки'} testID="courier-section">
              <KitText style={styles.text}>{`${moment.toFormat('HH:mm')}  ${moment.toFormat('dd.MM.yyyy')}`}</KitText>
              {order.isDelay && <KitText style={styles.delay}>Задерживается на 15 мин.</KitText>}
              <ArrivalLine place={ownStop?.sort ?? null} delayed={order.isDelay} order={order} />
              <CourierMap order={order} />
            </Section>
          )}
        </ScrollView>
      }
      bottom={bottom}
    />
  );
}

const ARRIVAL_TICK_MS = 10_000;

/** The arrival line, rebuilt every 10 s while shown. */
function ArrivalLine({ place, delayed, order }: { place: number | null; delayed: boolean; order: Order }) {
  // The count itself is not read. Setting it forces a render, and that render passes a fresh
  // current time to arrivalText.
  const [, tick] = useState(0);
  useEffect(() => {
    // The updater form matters because the effect runs once: a count captured by the closure would
    // stay 0, each tick would set 1, and the renders would stop after the first.
    const timer = setInterval(() => tick((n) => n + 1), ARRIVAL_TICK_MS);
    // Stops the timer when the line leaves the screen, so no ticks reach an unmounted component.
    return () => clearInterval(timer);
  }, []);
  // Placed after the hooks so that their order holds when the moment is missing; the check also
  // gives arrivalText a moment that is not null.
  if (order.deliveryDateAndTime === null) return null;
  return (
    <KitText style={styles.text} testID="arrival-line">
      {arrivalText(place, delayed, order.deliveryDateAndTime, DateTimeWrapper.now())}
    </KitText>
  );
}

function Total({ label, amount, struck = false, testID }: { label: string; amount: string; struck?: boolean; testID?: string }) {
  // The flexible leader fills the space between label and amount. The struck style comes last in
  // the array so that its grey replaces the dark colour of the amount.
  return (
    <View style={styles.total} testID={testID}>
      <KitText style={styles.heading}>{label}</KitText>
      <View style={styles.leader} />
      <KitText style={[styles.amount, struck && styles.struck]}>{amount}</KitText>
    </View>
  );
}

/**
 * Text styles from the theme are spread first, so the properties after them win; moving a spread
 * to the end could undo a local colour or margin. The coloured labels hide overflow because iOS
 * does not clip a text background to rounded corners without it.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: space.xxxl },
  body: { paddingHorizontal: CONTENT_PADDING, paddingBottom: space.xxxl },
  section: { paddingVertical: space.md, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
  heading: { ...ordersTextStyles.heading, color: colors.darkText, marginBottom: HEADING_MARGIN_BOTTOM },
  text: { ...ordersTextStyles.text, color: colors.darkText, lineHeight: 20 },
  grey: { ...ordersTextStyles.grey, color: GREY },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  tips: { marginTop: space.sm, borderWidth: 1, borderColor: colors.primary, borderRadius: radius.xl, paddingVertical: space.sm, alignItems: 'center' },
  tipsText: { ...ordersTextStyles.tipsText, color: colors.primary },
  notice: { ...ordersTextStyles.notice, marginTop: space.sm, color: RED },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: RADIO_ROW_GAP, paddingVertical: space.sm },
  warning: { marginTop: space.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  top: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  photo: { borderRadius: radius.sm, overflow: 'hidden' },
  tablewareBox: { width: 48, height: 48, borderRadius: radius.md, backgroundColor: colors.highlight, alignItems: 'center', justifyContent: 'center' },
  rowColumn: { flex: 1 },
  rowText: { ...ordersTextStyles.rowText, color: colors.darkText, flexShrink: 1 },
  bold: { fontFamily: fontNameFor('Roboto', 700) },
  extrasRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xxs },
  extrasMark: { width: 12, height: 12, borderRadius: EXTRAS_MARK_RADIUS, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  extras: { ...ordersTextStyles.extras, color: RED, flexShrink: 1 },
  rowPrice: { ...ordersTextStyles.rowPrice, color: colors.darkText },
  total: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: space.md },
  leader: { flex: 1, borderBottomWidth: 1, borderStyle: 'dashed', borderColor: colors.divider, marginHorizontal: LEADER_MARGIN_HORIZONTAL, marginBottom: LEADER_MARGIN_BOTTOM },
  amount: { ...ordersTextStyles.amount, color: colors.darkText, marginBottom: AMOUNT_MARGIN_BOTTOM },
  struck: { textDecorationLine: 'line-through', color: GREY },
  certificate: { ...ordersTextStyles.detailsCertificate, alignSelf: 'flex-end', backgroundColor: colors.orange, color: colors.white, borderRadius: CERTIFICATE_RADIUS, paddingHorizontal: space.sm, paddingVertical: space.xxs, overflow: 'hidden' },
  delay: { ...ordersTextStyles.delay, alignSelf: 'flex-start', backgroundColor: colors.paleOrange, color: colors.orange, borderRadius: DELAY_RADIUS, paddingHorizontal: space.sm, paddingVertical: space.xxs, overflow: 'hidden', marginVertical: space.xs },
  repeat: { height: 58, alignSelf: 'stretch' },
  repeatContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  repeatText: { ...ordersTextStyles.repeatText, color: colors.white },
});
