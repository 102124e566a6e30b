/*
 * Shows one table bill, lets the guest choose a seat, and takes the payment through the bank page.
 * A notifier made with the screen holds the bill, the requests and the payment link; the render
 * reads its state, and the taps call its methods. Side effects are kept out of the render: a
 * listener compares each new state with the previous one, shows errors and opens the bank page
 * when a link and a bill are both there. The outcome leaves the screen through the onPaid and
 * onError props. Amounts are in kopecks until they are formatted.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiError, SimpleApiError } from '../../api/errors';
import { offlineOrdersServiceProvider } from '../../api/order-providers';
import {
  AppIcon,
  BACK_ARROW_GLYPH,
  BrenvikDivider,
  KitText,
  LinkButton,
  PageScaffold,
  showBlurredApplicationError,
  Touchable,
  useKitRoute,
  BnNavigationBar,
} from '../../kit';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius } from '../../kit/theme';
import { useBlocListener, useHolder } from '../../lib/bloc';
import { formatMoney } from '../../lib/format/money';
import { settings } from '../../lib/settings';
import type { OfflineDish, OfflineModifier, OfflineOrder, Seat } from '../../models/offline-order';
import { crashReporter } from '../../platform/crash-reports/crash-reporter';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import { useAppSelector } from '../../store/connector';
import { openSbpScreen, PayButton } from '../payment';
import { rootNavigation, useProvider } from '../shell';
import { AmountRow, BonusesWidget, CentredSpinner, confirmLeave, DINE_IN_TITLE, Money, Picker } from './dine-in-views';
import { OfflineOrderBonuses } from './offline-order-bonuses';
import { OfflineOrderState, OfflineOrderStateNotifier, valueOf, type FetchOfflineOrderData, type HeldLink } from './offline-order-state';
import { openTips } from './thanks';
import { agreementLink, reviewLink, restaurantIdOf } from './tips-link';

/**
 * The guest sees this one title and text both when no link could be made and when the bank page
 * fails; the actual error goes to the crash reporter.
 */
const SBP_FAILED_TITLE = 'Оплата по СБП не прошла';
const SBP_FAILED_TEXT = 'Позовите администратора';
const EMAIL_RECEIPT = 'После оплаты, чек будет отправлен на электронную почту, которую вы указали в личном кабинете';
const UNKNOWN_ERROR = 'Неизвестная ошибка';

/**
 * onPaid gets the bill as it was when the bank page opened, with the seat paid for, or null for a
 * whole bill. onError gets the raw error of a failed bill fetch, not a text for display.
 */
interface OfflineOrderScreenProps {
  data: FetchOfflineOrderData;
  onPaid: (order: OfflineOrder, seat: Seat | null) => void;
  onError: (error: unknown) => void;
}

/** The bill's state holder: made with the screen, fetching at once, dropped with it. */
function useBillState(data: FetchOfflineOrderData): [OfflineOrderStateNotifier, OfflineOrderState] {
  const service = useProvider(offlineOrdersServiceProvider);
  // useHolder creates the notifier from this factory and returns it with its current state, so a
  // state change re-renders the screen.
  const [notifier, state] = useHolder(() => new OfflineOrderStateNotifier(data, service));
  // The first fetch waits for the effect, as a render must stay free of requests. Another guid
  // fetches again with the same notifier.
  useEffect(() => {
    void notifier.fetchOrder(data.guid);
  }, [notifier, data.guid]);
  return [notifier, state];
}

/**
 * For example, 20000 gives "200". The rouble sign is left out because the dish lines print it
 * apart, in grey.
 */
const rublesWithoutSign = (kopecks: number) => formatMoney(kopecks, { includeCents: false, withCurrency: false });

/** One dish line: name and amount, quantity times price, then each modifier that costs something. */
function OfflineOrderItem({ dish }: { dish: OfflineDish }) {
  const theme = useAppTheme().offlineOrderTheme;
  const body = toTextStyle(theme.body);
  const light = toTextStyle(theme.bodyLight);
  const grey = { color: colors.greyText };
  // Amounts are whole kopecks, so this keeps whatever costs at least one kopeck and hides free
  // modifiers, which would add lines of zero.
  const modifiers = dish.modifiers.filter((m: OfflineModifier) => m.amount >= 1);
  return (
    <View style={styles.dish} testID="offline-dish">
      <View style={styles.row}>
        <KitText style={[body, styles.grow]}>{dish.name}</KitText>
        <KitText style={body}>{formatMoney(dish.amount, { includeCents: false })}</KitText>
      </View>
      <KitText style={light}>
        {`${dish.quantity} X ${rublesWithoutSign(dish.price)} `}
        <KitText style={[light, grey]}>₽</KitText>
      </KitText>
      {modifiers.map((m, i) => (
        <View key={i} style={styles.modifier}>
          <View style={styles.row}>
            <KitText style={[light, styles.grow]}>{m.name ?? ''}</KitText>
            <KitText style={light}>{formatMoney(m.amount, { includeCents: false })}</KitText>
          </View>
          <KitText style={light}>
            {`${String(m.count ?? '')} X ${rublesWithoutSign(m.price)} `}
            <KitText style={[light, grey]}>₽</KitText>
          </KitText>
        </View>
      ))}
    </View>
  );
}

/**
 * The index is part of the key so that two lines with the same lineGuid do not clash.
 */
function OfflineDishes({ dishes }: { dishes: readonly OfflineDish[] }) {
  return (
    <View>
      {dishes.map((dish, i) => (
        <View key={`${dish.lineGuid}-${i}`}>
          <OfflineOrderItem dish={dish} />
          <BrenvikDivider />
        </View>
      ))}
    </View>
  );
}

/** A seat's row: what its own dishes still cost, or that it is paid (its share of the shared dishes included). */
const seatLabel = (bill: OfflineOrder, seat: Seat) => `Место ${seat.seatNumber} - ${bill.isPaidFor(seat.seatNumber) ? 'оплачено' : formatMoney(seat.amountToPay)}`;

/**
 * The seat objects themselves are the picker's values, and the picker compares by reference. Seats
 * and selected must come from the same bill state, or the row shows the hint although a seat is
 * chosen.
 */
function SelectSeatWidget({ bill, seats, selected, onSelected }: { bill: OfflineOrder; seats: readonly Seat[]; selected: Seat | null; onSelected: (seat: Seat) => void }) {
  return (
    <Picker
      items={seats.map((seat) => ({ value: seat, label: seatLabel(bill, seat) }))}
      selected={selected}
      hint="Выберите место"
      onSelected={onSelected}
      testID="select-seat"
    />
  );
}

/**
 * An ApiError keeps its own message for the guest. Anything else, such as a plain Error, is
 * replaced by a general text so that technical wording does not reach the dialog.
 */
const requestErrorText = (error: unknown) => (error instanceof ApiError ? error : new SimpleApiError(UNKNOWN_ERROR));

/**
 * Acts on each change of the bill state into a state it handles: a failed bill goes to the
 * opener, a failed request is told once and reset, a payment link opens the bank page. A link
 * that arrives while the bill reloads opens once the bill is back.
 */
function useBillListeners(notifier: OfflineOrderStateNotifier, data: FetchOfflineOrderData, props: OfflineOrderScreenProps) {
  const { onPaid, onError } = props;
  // Remembers the link whose bank page was already opened. It is a ref because changing it must
  // not cause a render.
  const opened = useRef<HeldLink | null>(null);
  useBlocListener(notifier, (next, prev) => {
    // Fields are compared by reference: a state change that leaves the order alone carries the
    // same object, so an old error is not reported again.
    if (next.order !== prev.order && next.order.kind === 'error') onError(next.order.error);
    // Each row names a state field, the dialog title for its failure, and the call that resets it.
    // A new request of this kind needs a row here, otherwise its failure stays silent.
    const requests = [
      ['applyCardRequest', 'Не удалось применить карту', () => notifier.clearAppCardRequest()],
      ['applyOtherCardRequest', 'Не удалось применить карту', () => notifier.clearOtherCardRequest()],
      ['applyBonusesRequest', 'Не удалось применить бонусы', () => notifier.clearBonusesRequest()],
    ] as const;
    for (const [field, title, reset] of requests) {
      const request = next[field];
      // The reset waits until the dialog is closed. It puts a new, non-error value in the field,
      // which passes through this listener without a second dialog.
      if (request !== prev[field] && request.kind === 'error') {
        void showBlurredApplicationError(rootNavigation, requestErrorText(request.error), { title }).then(reset);
      }
    }
    const link = next.sbpLink;
    // The link's own error is recorded with the stack kept in the state, while the guest gets the
    // fixed text. Clearing the link after the dialog leaves the state ready for the next tap on
    // the pay button.
    if (link !== prev.sbpLink && link.kind === 'error') {
      void crashReporter.recordError(link.error, link.stack, { reason: 'OfflineOrderScreen#2' });
      void showBlurredApplicationError(rootNavigation, new SimpleApiError(SBP_FAILED_TEXT), { title: SBP_FAILED_TITLE }).then(() => notifier.clearSbpLink());
    }
    const held = valueOf(link);
    // There is deliberately no comparison with prev.sbpLink here: when the bill comes back after a
    // reload the link is unchanged and only the order differs, yet the page must open then. The
    // ref prevents a second opening on later changes.
    if (held !== null && held !== opened.current && valueOf(next.order) !== null) {
      // Marked before the call, because openFastPayment may clear the link at once, and that state
      // change must find it already handled.
      opened.current = held;
      openFastPayment(notifier, data, held, onPaid);
    }
  });
}

/**
 * The bank page for a held link: its amount, and its seat checked on the return. A link whose
 * seat or bill the latest bill shows paid, or due another amount, is dropped instead, so the
 * next tap asks for one that fits.
 */
function openFastPayment(notifier: OfflineOrderStateNotifier, data: FetchOfflineOrderData, link: HeldLink, onPaid: OfflineOrderScreenProps['onPaid']) {
  // The state is read afresh from the notifier, and the bill found here is used for the whole
  // payment, even if the notifier gets a newer one meanwhile.
  const state = notifier.currentState;
  const bill = valueOf(state.order);
  if (bill === null) return;
  // A link is made for a fixed sum. If it was made for 20334 and the seat now owes 10334, the
  // guest would pay too much, so the link is cleared before any page opens.
  if (bill.amountLeftFor(link.seatNumber) !== link.amount) {
    notifier.clearSbpLink();
    return;
  }
  // The link's seat number decides, not the seat selected now. A null number stands for a bill
  // paid whole.
  const seat = link.seatNumber === null ? null : (bill.seats?.find((s) => s.seatNumber === link.seatNumber) ?? null);
  // For a seat, the earnings are looked up under the link's seat number and are 0 when the bonus
  // block has no entry for it.
  const earnings = link.seatNumber === null ? state.earnings : (valueOf(state.offlineBonuses)?.seats.get(link.seatNumber)?.earnings ?? 0);
  // Shared by the callbacks below: it tells whether the page reported a result before it closed.
  let settled = false;
  const failed = async (error: unknown) => {
    // Set before the await. The page may close while the dialog is still up, and the handler at
    // the end would then clear the link too early; here it is cleared once the dialog is gone.
    settled = true;
    await showBlurredApplicationError(rootNavigation, new SimpleApiError(SBP_FAILED_TEXT), { title: SBP_FAILED_TITLE });
    void crashReporter.recordError(error, new Error().stack ?? null, { reason: 'OfflineOrderScreen#1' });
    notifier.clearSbpLink();
  };
  // orderId must be a number, so an id of digits such as "3107" becomes 3107 and any other id
  // becomes 0. The uuid is passed as well.
  const page = openSbpScreen(rootNavigation, {
    orderId: /^\d+$/.test(bill.id) ? Number(bill.id) : 0,
    uuid: bill.uuid,
    seat: link.seatNumber,
    bonus: earnings,
    amount: link.amount,
    link: link.pay.sbpLink,
    isOffline: true,
    restaurant: data.address.rest,
    // The flag is set first, so that closing the page after a success is not taken for an
    // abandoned payment.
    onSuccess: () => {
      settled = true;
      onPaid(bill, seat);
    },
    onError: (error) => void failed(error),
  });
  // Left by the system back gesture, the page calls neither; the next tap then asks for a new link.
  void page.then(() => {
    // Without this the abandoned link would stay held, and the notifier sends no new request while
    // it holds one.
    if (!settled) notifier.clearSbpLink();
  });
}

/** The bill of one table order, whole or by seat, with its loyalty block and the fast payment. */
export function OfflineOrderScreen(props: OfflineOrderScreenProps) {
  const { data } = props;
  const [notifier, state] = useBillState(data);
  useBillListeners(notifier, data, props);
  const route = useKitRoute();
  const theme = useAppTheme();
  const dine = theme.offlineOrderTheme;
  const email = useAppSelector((s) => s.profile.profile?.email ?? null);
  // Null while the bill is loading or has failed, which is what the spinner branch below relies
  // on.
  const bill = valueOf(state.order);

  const back = async () => {
    // With nothing due there is no payment to break off, so the question is skipped. That includes
    // a bill with seats where none is chosen yet, as its amount due is 0.
    if (state.amountToPay === 0 || (await confirmLeave(rootNavigation))) route?.pop(true);
  };
  const top = (
    <BnNavigationBar
      title={DINE_IN_TITLE}
      trailing={<View />}
      leading={<Touchable.icon icon={BACK_ARROW_GLYPH} color={AppColors.greyText} size={22} tapSize={48} behavior="opaque" onTap={() => void back()} accessibilityLabel="Назад" testID="bill-back" style={styles.back} />}
    />
  );
  // A refresh also passes through here and unmounts the bill's body, so the bonus block starts
  // anew from the reloaded bill, and its typed text is lost.
  if (bill === null) return <PageScaffold testID="offline-order-screen" top={top} body={<CentredSpinner />} />;

  const seatPicker = state.hasSeats ? <SelectSeatWidget bill={bill} seats={state.seats} selected={state.selectedSeat} onSelected={(seat) => notifier.selectSeat(seat)} /> : null;
  // Until a seat is chosen only the picker is shown. If a number was chosen but the seat is gone
  // from a refreshed bill, the number is still set, and the page goes on to the full bill.
  if (state.hasSeats && state.selectedSeat === null && state.selectedSeatNumber === null) {
    return <PageScaffold testID="offline-order-screen" top={top} body={seatPicker} />;
  }

  const showsBonusRow = bill.prepaidAmount > 0 || state.earnings > 0;
  // The first condition covers the vanished seat: its number is kept but there is no seat to
  // charge. A seat whose own dishes are covered can still owe its share of the shared ones, so the
  // amount decides, not the dishes.
  const canPay = !(state.hasSeats && state.selectedSeat === null) && state.amountToPay !== 0 && !state.isPaid;
  // The holder sends nothing while a link is held or being made, or a card or bonus spend runs.
  const pay = () => void notifier.fetchSbpLink();
  // The tip page gets roubles: 60000 kopecks become 600. The sum is that of the whole bill even
  // when one seat is chosen, and the seat number goes along separately. The button using this
  // appears only with a non-empty netMonet, so the empty fallback just satisfies the type.
  const openTipsPage = () =>
    openTips(
      { tipId: bill.netMonet ?? '', amount: bill.totalAmount / 100, name: bill.name, table: bill.tableCode, seatNumber: state.selectedSeatNumber },
      { guid: bill.uuid, restaurantId: restaurantIdOf(data.address.rest) },
    );
  // Taps are "handled" so that the buttons inside the number fields react at once; by default the
  // first tap would only close the keyboard. The total row appears only when it differs from the
  // amount due, so the same sum is not printed twice, and prepaid sums are shown negated, as a
  // deduction.
  const body = (
    <ScrollView testID="offline-order-bill" keyboardShouldPersistTaps="handled">
      {seatPicker}
      <View style={styles.header}>
        <View style={styles.grow}>
          <KitText style={toTextStyle(dine.title)} testID="bill-title">{`Ваш заказ №${bill.visitId}`}</KitText>
          {state.selectedSeat !== null ? <KitText style={toTextStyle(dine.bodyLight)}>{` (место ${state.selectedSeat.seatNumber})`}</KitText> : null}
        </View>
        <Touchable.icon icon="refresh" color={AppColors.primary} size={24} tapSize={48} onTap={() => void notifier.fetchOrder(bill.uuid)} accessibilityLabel="Обновить счёт" testID="bill-refresh" />
      </View>
      <BrenvikDivider />
      <OfflineDishes dishes={state.dishes} />
      {state.hasCommonDishes ? (
        <>
          <KitText style={[toTextStyle(dine.subtitle), styles.heading]}>Общие блюда</KitText>
          <OfflineDishes dishes={state.commonDishes} />
        </>
      ) : null}
      <OfflineOrderBonuses state={state} notifier={notifier} />
      <BrenvikDivider />
      {state.hasCommonDishes ? (
        <>
          <AmountRow label="Сумма общих блюд заказа:" testID="bill-common-amount">
            <Money amount={state.commonDishesAmountOnSelectedSeat} />
          </AmountRow>
          <BrenvikDivider />
        </>
      ) : null}
      {state.amountToPay !== state.totalAmount ? (
        <>
          <AmountRow label={state.hasCommonDishes ? 'Сумма блюд вашего места:' : 'Стоимость заказа:'} testID="bill-total-amount">
            <Money amount={state.totalAmount} />
          </AmountRow>
          <BrenvikDivider />
        </>
      ) : null}
      {showsBonusRow ? (
        <>
          <AmountRow label="Бонусы:" testID="bill-bonuses">
            {state.prepaidAmount > 0 ? <Money amount={-state.prepaidAmount} /> : state.earnings > 0 ? <BonusesWidget bonuses={state.earnings} /> : null}
          </AmountRow>
          {state.prepaidAmount > 0 && state.earnings > 0 ? (
            <View style={styles.earningsBelow}>
              <BonusesWidget bonuses={state.earnings} />
            </View>
          ) : null}
          <BrenvikDivider />
        </>
      ) : null}
      {email !== null && email !== '' ? (
        <View style={styles.plate} testID="bill-email-plate">
          <View style={styles.plateIcon}>
            <AppIcon name="mail" size={18} color={AppColors.green} />
          </View>
          <KitText style={[toTextStyle(theme.textTheme.body2), styles.grow]}>{EMAIL_RECEIPT}</KitText>
        </View>
      ) : null}
      <AmountRow label="Итого к оплате:" testID="bill-amount-to-pay">
        <Money amount={state.amountToPay} testID="bill-amount-to-pay-value" />
      </AmountRow>
      <View style={styles.consent}>
        <KitText style={[toTextStyle(theme.textTheme.caption), styles.greyText]}>
          {'Нажимая «Оплатить», вы соглашаетесь '}
          <KitText
            style={[toTextStyle(theme.textTheme.caption), styles.link]}
            accessibilityRole="link"
            onPress={() => void urlLauncher().launch(agreementLink(settings().publicSiteUrl))}
          >
            со сбором и обработкой персональных данных
          </KitText>
        </KitText>
      </View>
      <View style={styles.actions}>
        {bill.netMonet !== null && bill.netMonet !== '' ? (
          <LinkButton onTap={openTipsPage} testID="bill-tips">
            {'Оставить чаевые'.toUpperCase()}
          </LinkButton>
        ) : null}
        <LinkButton onTap={() => void urlLauncher().launch(reviewLink(settings().publicSiteUrl))} testID="bill-review">
          {'Оставить отзыв'.toUpperCase()}
        </LinkButton>
      </View>
    </ScrollView>
  );
  // With nothing to pay the bottom bar is left out altogether. The full amount is never below the
  // amount due: a total of 20000 with 20334 due gives 20334, which matters when a share of the
  // shared dishes comes on top.
  const bottom = canPay ? (
    <PayButton
      amount={state.amountToPay}
      fullAmount={Math.max(state.totalAmount, state.amountToPay)}
      earnedBonuses={0}
      isPaidByCertificate={false}
      title=""
      isBusy={state.isPaymentBusy}
      isDisableOrders={false}
      onPressed={pay}
      paymentType="sbp"
      testID="bill-pay"
    />
  ) : undefined;
  return <PageScaffold testID="offline-order-screen" top={top} body={body} bottom={bottom} />;
}

/**
 * Texts with the grow style take the free width, so the amounts beside them line up at the right
 * edge.
 */
const styles = StyleSheet.create({
  back: { marginHorizontal: space.sm },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  dish: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.xs },
  modifier: { paddingLeft: space.md, gap: space.xxs },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.lg, paddingRight: space.xs, paddingTop: space.lg, paddingBottom: space.sm },
  heading: { paddingHorizontal: space.lg, paddingTop: space.xl, paddingBottom: space.sm },
  earningsBelow: { paddingHorizontal: space.lg, paddingBottom: space.md, alignItems: 'flex-end' },
  plate: { flexDirection: 'row', alignItems: 'center', gap: space.md, margin: space.lg, padding: space.md, borderRadius: radius.sm, backgroundColor: colors.lightGreen },
  plateIcon: { width: 32, height: 32, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.giftBadgeGreen },
  consent: { paddingHorizontal: space.lg, paddingTop: space.xs, paddingBottom: space.md },
  greyText: { color: colors.greyText },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  actions: { alignItems: 'center', paddingBottom: space.xxl, gap: space.xs },
});
