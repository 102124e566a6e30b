/*
 * Draws the reminder strip and the checkout button, and runs the checks between a tap and the
 * checkout page. The gate turns the view model and the city lock into a label, a look and the name
 * of a tap handler, which the component then looks up. The handlers read the store again at the
 * moment of the tap instead of relying on the rendered values. A locked basket stops the tap
 * silently, stopped lines open an alert, and otherwise the guest goes on to sign-in or to the
 * order page.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { statisticServiceProvider } from '../../api/providers';
import { AlertAction, AlertActionType, AlertWindow, showBlurredDialog } from '../../kit/dialogs';
import { openRoute, type NavigationLike } from '../../kit/routes';
import { AppIcon } from '../../kit/icons';
import { KitText } from '../../kit/text/default-text-style';
import { AppColors, colors, space, radius, basketTextStyles } from '../../kit/theme';
import { Touchable, TouchableGradientSwatches } from '../../kit/touchable';
import { formatMoney } from '../../lib/format';
import type { Basket, BasketItem } from '../../models/basket';
import { OrderStartedAnalyticsAction } from '../../store/analytics/actions';
import { selectBasket, selectStopListItems } from '../../store/basket/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { selectLunchCategory } from '../../store/menu/selectors';
import { openAuthScreen } from '../account';
import { useAvailabilityCheck } from '../menu';
import { DeliveryZoneInfoText } from '../places';
import { provide, rootNavigation, useCityLocker, useCityLockerAlert, useShellRoutes } from '../shell';
import { basketButtonViewModel, bonusPillText, checkoutGate, stopListText } from './checkout-gate';
import { EmptyBasketPicture } from './empty-basket-picture';

/** Sizes the designs give off the spacing and corner scales. */
const PILL_PADDING_HORIZONTAL = 11;

/** The alert listing the basket's lines that are not cooked now; it reports them once. */
export function StopListAlert({ basket, stopped, close }: { basket: Basket; stopped: readonly BasketItem[]; close: () => void }) {
  // A ref and not state: it lasts through re-renders without causing one. It belongs to one
  // mounted alert, so opening the alert again reports again.
  const reported = useRef(false);
  // The flag is set during the render, before the timer fires, so a second render in between
  // cannot schedule another report. The zero timeout moves the request itself out of the render.
  if (!reported.current) {
    reported.current = true;
    // The report is fire-and-forget: its answer carries nothing the app reads.
    setTimeout(() => void provide(statisticServiceProvider).registerStopList(basket, stopped).catch(() => undefined), 0);
  }
  // The single action leads back to the basket, so the alert offers no way to order past the
  // stopped lines. A line without a name goes into the text as an empty string.
  return (
    <AlertWindow
      title="В корзине есть недоступные к заказу блюда"
      content={
        <View style={styles.stopList}>
          <EmptyBasketPicture width={220} />
          <KitText style={styles.stopListText}>{stopListText(stopped.map((line) => line.name ?? ''))}</KitText>
        </View>
      }
      testID="stop-list-alert"
      actions={[
        <AlertAction key="back" type={AlertActionType.Normal} onTap={close} testID="stop-list-back">
          ВЕРНУТЬСЯ В КОРЗИНУ
        </AlertAction>,
      ]}
    />
  );
}

/** The reminder strip and the checkout gate's button. */
export function BasketButtonComponent() {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const routes = useShellRoutes();
  const vm = useAppSelector(basketButtonViewModel);
  const locker = useCityLocker();
  const showCityLock = useCityLockerAlert();
  const availabilityCheck = useAvailabilityCheck();
  // The city lock comes from a hook and is not part of the selected view model, so it is handed to
  // the gate separately.
  const button = checkoutGate(vm, locker.isLocked);
  const pill = bonusPillText(vm.bonusesToEarn);

  const checkout = () => {
    // The button may still show an older frame: a change that started since keeps checkout shut.
    if (store.state.basket.isLockedCreateOrder) return;
    // Read from the store at tap time, so a line stopped after the last render still blocks
    // checkout.
    const stopped = selectStopListItems(store.state);
    if (stopped.length > 0) {
      // The promise is dropped and the function returns: closing the alert does not resume
      // checkout, and the guest has to tap the button again.
      void showBlurredDialog((route) => <StopListAlert basket={selectBasket(store.state)} stopped={stopped} close={() => route.pop()} />, navigation);
      return;
    }
    // Dispatched only once the lock and the stop list have let the tap through, but before the
    // sign-in check. A guest without a token is therefore counted too, and counted again on the
    // next tap after signing in.
    store.dispatch(OrderStartedAnalyticsAction());
    // Without a token the tap ends at the sign-in screen; nothing here continues to the order page
    // afterwards.
    if (store.state.auth.token === null) void openAuthScreen();
    else void openRoute(rootNavigation, routes.page('checkout.order', {}));
  };
  // A business lunch can be ordered only with a chosen place and while its hours are open.
  const lunchCheckThenCheckout = () => {
    // The lunch category is selected at the tap, so the answer reflects the current state. When
    // the check fails, none of the checkout steps run, the analytics action included.
    if (availabilityCheck(selectLunchCategory(store.state))) checkout();
  };
  // The keys must cover every tap value the gate can return, because the result is used as an
  // index. The entry none is null on purpose: it leaves the button without a handler.
  const taps = { none: null, cityLockAlert: () => void showCityLock(), lunchCheckThenCheckout, checkout } as const;
  const onTap = taps[button.tap];
  // Look and tap are separate answers of the gate: the swatch and the label colour follow the
  // look, while the fading of the content follows a null handler.
  const unavailable = button.look === 'unavailable';
  // Spread into a new object so that the shared theme style is not changed for its other users.
  const label = unavailable ? { ...basketTextStyles.basketButtonLabel, color: colors.darkText } : basketTextStyles.basketButtonLabel;

  // A text label replaces the whole price block; otherwise the block shows the discounted total,
  // and the full total is struck through beside it only when the two differ. Totals of 45900 and
  // 40000 draw two prices, equal ones draw one.
  return (
    <View testID="basket-button">
      <View style={styles.reminder}>
        <AppIcon name="notice" size={20} color={AppColors.salmon} />
        <KitText style={basketTextStyles.reminder}>Не забудьте приборы и дополнения</KitText>
      </View>
      <Touchable.gradient
        swatch={unavailable ? TouchableGradientSwatches.flat : TouchableGradientSwatches.red}
        onTap={onTap}
        style={styles.button}
        contentStyle={[styles.buttonContent, onTap === null ? styles.faded : null]}
        accessibilityLabel={button.label.kind === 'text' ? button.label.text : 'ОФОРМИТЬ'}
        testID="basket-checkout"
      >
        {button.label.kind === 'text' ? (
          <KitText style={[label, styles.centredText]}>{button.label.text}</KitText>
        ) : (
          <View style={styles.price}>
            {vm.hasInactiveLines && <KitText style={[label, styles.inactive]}>Замените или удалите все недоступные блюда</KitText>}
            <View style={styles.priceRow}>
              <View style={styles.prices}>
                <KitText style={label} testID="basket-total">
                  {formatMoney(vm.totalWithDiscount, { includeCents: false })}
                </KitText>
                {vm.total !== vm.totalWithDiscount && (
                  <KitText style={[label, styles.struck]}>{formatMoney(vm.total, { includeCents: false })}</KitText>
                )}
                {pill !== null && (
                  <View style={styles.pill}>
                    <KitText style={styles.pillText}>{pill}</KitText>
                  </View>
                )}
              </View>
              <KitText style={[label, styles.checkoutWord]}>ОФОРМИТЬ</KitText>
            </View>
            {vm.deliveryZone !== null && <DeliveryZoneInfoText zone={vm.deliveryZone} />}
          </View>
        )}
      </Touchable.gradient>
    </View>
  );
}

/**
 * The button has a minimum height and not a fixed one, so it can grow with the inactive-lines
 * notice and the delivery line. The prices may shrink and wrap, which leaves room for the checkout
 * word on narrow screens.
 */
const styles = StyleSheet.create({
  stopList: { alignItems: 'center' },
  stopListText: { marginTop: space.lg, textAlign: 'center' },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: space.sm, backgroundColor: colors.reminderCream, paddingHorizontal: space.lg, paddingVertical: space.sm },
  button: { minHeight: 48, alignSelf: 'stretch' },
  buttonContent: { flex: 1, paddingHorizontal: space.lg, paddingVertical: space.sm, justifyContent: 'center' },
  faded: { opacity: 0.3 },
  centredText: { textAlign: 'center' },
  price: { alignSelf: 'stretch' },
  inactive: { fontSize: 13, marginTop: space.sm },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  struck: { fontSize: 13, opacity: 0.5, textDecorationLine: 'line-through' },
  pill: { height: 24, borderRadius: radius.md, paddingHorizontal: PILL_PADDING_HORIZONTAL, justifyContent: 'center', backgroundColor: colors.white15 },
  pillText: basketTextStyles.pillText,
  checkoutWord: { letterSpacing: 0.8 },
});
