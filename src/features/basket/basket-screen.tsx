import { useNavigation } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { statisticServiceProvider } from '../../api/providers';
import { BlueButton } from '../../kit/buttons';
import { AlertAction, AlertActionType, AlertLayout, AlertWindow, ErrorImage, showBlurredDialog } from '../../kit/dialogs';
import { Loader } from '../../kit/loaders';
import { BnNavigationBar, ContentPadding, PageScaffold } from '../../kit/page';
import { openRoute, type NavigationLike } from '../../kit/routes';
import { KitText } from '../../kit/text/default-text-style';
import { colorToCss, textStyle, toTextStyle } from '../../kit/theme';
import { Touchable } from '../../kit/touchable';
import { formatMoney } from '../../lib/format';
import type { Basket, BasketItem } from '../../models/basket';
import { OrderStartedAnalyticsAction } from '../../store/analytics/actions';
import { selectCurrentRestaurantId } from '../../store/address/selectors';
import { selectBasket, selectBasketIsEmpty, selectStopListItems } from '../../store/basket/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { selectHttpRequest } from '../../store/http/selectors';
import { LoadMenu, MenuRequest } from '../../store/menu/actions';
import { openAuthScreen } from '../account';
import { MainNavigatorTab, provide, rootNavigation, useCityLocker, useCityLockerAlert, useMainNavigator, useShellRoutes } from '../shell';
import { BasketTablewareComponent } from './addons/basket-tableware-component';
import { FreeSuggestionsComponent } from './addons/free-suggestions-component';
import { PaidSuggestionsComponent } from './addons/paid-suggestions-component';
import { BasketPromoCodeComponent } from './addons/promo-code-component';
import { BasketHeadline } from './basket-headline';
import { CartItem } from './cart-item';
import { dishesViewModel } from './dishes-view-model';
import { BasketSlider } from './line-editor';
import { refreshBasket } from './refresh-basket';
import { basketButtonViewModel, bonusPillText, checkoutGate, stopListText } from './checkout-gate';

const TITLE = 'Корзина';

function Page({ body, bottom, testID }: { body: ReactNode; bottom?: ReactNode; testID: string }) {
  return <PageScaffold top={<BnNavigationBar title={TITLE} />} body={body} bottom={bottom} testID={testID} />;
}

function LoadingPage() {
  return <Page testID="basket-loading" body={<View style={styles.centre}>{<Loader size={18} style="blue" />}</View>} />;
}

/** The panel of a failed menu load, with its retry. */
export function ErrorBasketWidget({ message }: { message?: string | null }) {
  const store = useAppStore();
  const retry = () => {
    const id = selectCurrentRestaurantId(store.state);
    if (id !== null) void store.dispatch(new LoadMenu(id)).catch(() => undefined);
  };
  return (
    <View style={styles.centre} testID="basket-error">
      <AlertLayout
        image={<ErrorImage height={(140 * 103) / 120} />}
        title="Упс... Произошла ошибка"
        message={<ContentPadding>{message ?? 'Не удалось загрузить меню'}</ContentPadding>}
        actions={
          <BlueButton shrinkWrap onTap={retry} testID="basket-error-retry">
            {'Повторить загрузку'.toUpperCase()}
          </BlueButton>
        }
      />
    </View>
  );
}

export function EmptyBasketWidget() {
  const main = useMainNavigator();
  return (
    <View style={styles.centre} testID="basket-empty">
      <AlertLayout
        title="Корзина пуста"
        message={'Заказывайте любимые блюда,\nа мы доставим их как можно\nбыстрее'}
        actions={
          <BlueButton shrinkWrap onTap={() => void main?.changeTab(MainNavigatorTab.menu)} testID="basket-empty-menu">
            МЕНЮ
          </BlueButton>
        }
      />
    </View>
  );
}

export function WarningWidget({ text, background = 0xfffaecec, color = 0xff424242, testID }: { text: string; background?: number; color?: number; testID?: string }) {
  return (
    <View style={[styles.warning, { backgroundColor: colorToCss(background) }]} testID={testID}>
      <KitText style={[styles.warningText, { color: colorToCss(color) }]}>{text}</KitText>
    </View>
  );
}

const PREORDER_WARNING = 'Обратите внимание!\nВ заказе присутствуют блюда только для предзаказа. Если вы хотите заказать доставку сегодня - удалите из корзины блюда для предзаказа.';
const REPEAT_WARNING = 'Обратите внимание!\nНекоторые блюда с прошлого заказа могли быть изменены по цене, составу или наличию';
const STOPPED_WARNING = 'Для оформления заказа необходимо удалить все недоступные блюда';
const LUNCH_CLOSED_WARNING = 'К сожалению, время доставки\nбизнес-ланчей на сегодня\nзакончилось';

function Lines({ lines, prefix, enabled, onTap }: { lines: readonly BasketItem[]; prefix: string; enabled: (line: BasketItem) => boolean; onTap?: (i: number) => void }) {
  return lines.map((line, i) => (
    <View key={`${prefix}-${line.id ?? i}`}>
      {i > 0 && (
        <View style={styles.divider}>
          <View style={styles.rule} />
        </View>
      )}
      <CartItem line={line} enabled={enabled(line)} onTap={onTap ? () => onTap(i) : null} />
    </View>
  ));
}

function BasketBody() {
  const store = useAppStore();
  const vm = useAppSelector(dishesViewModel);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    Haptics.selectionAsync()
      .catch(() => undefined)
      .then(() => refreshBasket(store))
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  const enabled = (line: BasketItem) => !(vm.hasStopped && vm.stopped.includes(line));
  return (
    <ScrollView contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />} testID="basket-body">
      <BasketPromoCodeComponent />
      {vm.other.length > 0 && (
        <View testID="basket-other-lines">
          <BasketHeadline text="Ваш заказ" clear />
          {vm.preorderOnly && <WarningWidget text={PREORDER_WARNING} testID="basket-preorder-warning" />}
          {vm.isRepeat && <WarningWidget text={REPEAT_WARNING} background={0xffc1e7c1} color={0xff5f935f} testID="basket-repeat-warning" />}
          {vm.hasStopped && <WarningWidget text={STOPPED_WARNING} testID="basket-stopped-warning" />}
          <Lines lines={vm.other} prefix="other" enabled={enabled} onTap={(i) => void BasketSlider.open(vm.other, i)} />
        </View>
      )}
      {vm.lunch.length > 0 && (
        <View testID="basket-lunch-lines">
          <BasketHeadline text="Блюда бизнес-ланча" clear={vm.other.length === 0} underlined />
          {!vm.lunchOpenNow && <WarningWidget text={LUNCH_CLOSED_WARNING} testID="basket-lunch-closed" />}
          <Lines lines={vm.lunch} prefix="business" enabled={() => vm.lunchOpenNow} />
        </View>
      )}
      <BasketTablewareComponent />
      <FreeSuggestionsComponent />
      <PaidSuggestionsComponent />
    </ScrollView>
  );
}

export function StopListAlert({ basket, stopped, close }: { basket: Basket; stopped: readonly BasketItem[]; close: () => void }) {
  const reported = useRef(false);
  if (!reported.current) {
    reported.current = true;
    // The report is fire-and-forget: its answer carries nothing the app reads.
    setTimeout(() => void provide(statisticServiceProvider).registerStopList(basket, stopped).catch(() => undefined), 0);
  }
  return (
    <AlertWindow
      title="В корзине есть недоступные к заказу блюда"
      content={stopListText(stopped.map((line) => line.name ?? ''))}
      testID="stop-list-alert"
      actions={[
        <AlertAction key="back" type={AlertActionType.Normal} onTap={close} testID="stop-list-back">
          ВЕРНУТЬСЯ В КОРЗИНУ
        </AlertAction>,
      ]}
    />
  );
}

const BUTTON_LABEL = textStyle('Raleway', 14, 600, { height: 1.083, figures: true, color: 0xffffffff });

/** The reminder strip and the checkout gate's button. */
export function BasketButtonComponent() {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const routes = useShellRoutes();
  const vm = useAppSelector(basketButtonViewModel);
  const locker = useCityLocker();
  const showCityLock = useCityLockerAlert();
  const button = checkoutGate(vm, locker.isLocked);
  const pill = bonusPillText(vm.bonusesToEarn);

  const checkout = () => {
    // The button may still show an older frame: a change that started since keeps checkout shut.
    if (store.state.basket.isLockedCreateOrder) return;
    const stopped = selectStopListItems(store.state);
    if (stopped.length > 0) {
      void showBlurredDialog((route) => <StopListAlert basket={selectBasket(store.state)} stopped={stopped} close={() => route.pop()} />, navigation);
      return;
    }
    store.dispatch(OrderStartedAnalyticsAction());
    if (store.state.auth.token === null) void openAuthScreen();
    else void openRoute(rootNavigation, routes.page('checkout.order', {}));
  };
  const onTap = button.tap === 'none' ? null : button.tap === 'cityLockAlert' ? () => void showCityLock() : checkout;
  const unavailable = button.look === 'unavailable';
  const label = toTextStyle(unavailable ? { ...BUTTON_LABEL, color: 0xff282929 } : BUTTON_LABEL);

  return (
    <View testID="basket-button">
      <View style={styles.reminder}>
        <KitText style={toTextStyle(textStyle('Roboto', 13, 400, { color: 0xfff3a18f }))}>Не забудьте приборы и дополнения</KitText>
      </View>
      <Touchable
        onTap={onTap}
        style={[styles.button, { backgroundColor: unavailable ? '#EBF2F4' : colorToCss(0xfffd6a49) }]}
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
          </View>
        )}
      </Touchable>
    </View>
  );
}

function BasketContentPage() {
  const empty = useAppSelector(selectBasketIsEmpty);
  const profileLoading = useAppSelector((state) => state.profile.isLoading);
  const profileId = useAppSelector((state) => state.profile.profile?.id ?? 0);
  if (profileLoading) return <LoadingPage />;
  // A new guest gets a page of fresh component states.
  return <Page key={profileId} testID="basket-content" body={empty ? <EmptyBasketWidget /> : <BasketBody />} bottom={empty ? undefined : <BasketButtonComponent />} />;
}

function MenuWaiter() {
  const request = useAppSelector((state) => selectHttpRequest(state, MenuRequest.name));
  if (request.errorMessage !== null) return <Page testID="basket-error-page" body={<ErrorBasketWidget message={request.errorMessage} />} />;
  if (!request.isLoaded || request.isLoading) return <LoadingPage />;
  return <BasketContentPage />;
}

/** The basket tab's root page: the loader while the menu loads, its error panel, or the basket. */
export function BasketScreen() {
  return (
    <View style={styles.root} testID="tab-root-basket">
      <MenuWaiter />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  body: { paddingBottom: 24, backgroundColor: '#FAFAFA' },
  warning: { marginHorizontal: 16, marginTop: 16, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 16, backgroundColor: '#FAECEC' },
  warningText: { fontSize: 15, lineHeight: 22, color: '#424242', textAlign: 'center' },
  divider: { height: 20, marginHorizontal: 16, justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#D4D4D4' },
  reminder: { backgroundColor: '#FFF4EC', paddingHorizontal: 16, paddingVertical: 8 },
  button: { minHeight: 48, alignSelf: 'stretch' },
  buttonContent: { flex: 1, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  faded: { opacity: 0.3 },
  centredText: { textAlign: 'center' },
  price: { alignSelf: 'stretch' },
  inactive: { fontSize: 13, marginTop: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, flexShrink: 1 },
  struck: { fontSize: 13, opacity: 0.5, textDecorationLine: 'line-through' },
  pill: { height: 24, borderRadius: 12, paddingHorizontal: 11, justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.15)' },
  pillText: { fontSize: 11, letterSpacing: 0.2, color: 'rgba(255,255,255,0.5)' },
  checkoutWord: { letterSpacing: 0.8 },
});
