/*
 * Shows one page of the basket tab at a time, chosen in two steps. The menu request's state
 * decides first between an error panel, a loader and the content; the content then waits for the
 * profile and splits into an empty notice or the list of blocks. The pages are built on one
 * scaffold, so the navigation bar stays the same while the body changes. The scroll helper is
 * created above that scaffold, because the bar's title tap and the list's ref and scroll events
 * have to share it.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl, useScrollOnTop } from '../../kit/lists';
import { BlueButton } from '../../kit/buttons';
import { AlertLayout, ErrorPanel, PANEL_GRADIENT } from '../../kit/dialogs';
import { Loader } from '../../kit/loaders';
import { BnNavigationBar, PageScaffold } from '../../kit/page';
import { colors, space } from '../../kit/theme';
import { GradientFill } from '../../kit/touchable';
import { selectCurrentRestaurantId } from '../../store/address/selectors';
import { selectBasketIsEmpty } from '../../store/basket/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { selectHttpRequest } from '../../store/http/selectors';
import { LoadMenu, MenuRequest } from '../../store/menu/actions';
import { MainNavigatorTab, useMainNavigator } from '../shell';
import { BasketTablewareComponent } from './addons/basket-tableware-component';
import { FreeSuggestionsComponent } from './addons/free-suggestions-component';
import { PaidSuggestionsComponent } from './addons/paid-suggestions-component';
import { BasketPromoCodeComponent } from './addons/promo-code-component';
import { BasketAddressBlock } from './basket-address-block';
import { BasketButtonComponent } from './basket-button';
import { BasketCutleryComponent } from './cutlery/basket-cutlery-component';
import { BasketMotivationBannerComponent } from './banners/basket-motivation-banner';
import { BasketPromotionXBannerComponent } from './banners/basket-promotion-x-banner';
import { DishesComponent } from './dishes-component';
import { EmptyBasketPicture } from './empty-basket-picture';
import { refreshBasket } from './refresh-basket';
import { ActionButtons } from '../bonuses';

const TITLE = 'Корзина';

/**
 * The loading and error pages pass neither `bottom` nor `onTitleTap`, so they have no basket
 * button and no scroll-to-top on the title.
 */
function Page({ body, bottom, testID, onTitleTap }: { body: ReactNode; bottom?: ReactNode; testID: string; onTitleTap?: () => void }) {
  return <PageScaffold top={<BnNavigationBar title={TITLE} trailing={<ActionButtons />} onTitleTap={onTitleTap} />} body={body} bottom={bottom} testID={testID} />;
}

function LoadingPage() {
  return <Page testID="basket-loading" body={<View style={styles.centre}>{<Loader size={18} style="blue" />}</View>} />;
}

/** The panel of a failed menu load, with its retry. */
export function ErrorBasketWidget({ message }: { message?: string | null }) {
  const store = useAppStore();
  const retry = () => {
    // Read from the store at the moment of the tap, so the retry loads the menu of the restaurant
    // that is current then, not the one at render time.
    const id = selectCurrentRestaurantId(store.state);
    // With no restaurant chosen the tap does nothing. A rejection is swallowed because the panel's
    // text comes from the request state read in `MenuWaiter`, not from this promise.
    if (id !== null) void store.dispatch(new LoadMenu(id)).catch(() => undefined);
  };
  // `||` rather than `??`: an empty message also falls back to the default text, and one can
  // arrive because `MenuWaiter` only tests for null.
  return <ErrorPanel message={message || 'Не удалось загрузить меню'} retryLabel="Повторить загрузку" onRetry={retry} testID="basket-error" />;
}

export function EmptyBasketWidget() {
  // May be missing, hence `main?.` below; the menu button then does nothing.
  const main = useMainNavigator();
  return (
    <View style={styles.centre} testID="basket-empty">
      <GradientFill gradient={PANEL_GRADIENT} />
      <AlertLayout
        image={<EmptyBasketPicture />}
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

/** The basket page's blocks, top to bottom, in one pull-to-refresh scroll. */
function BasketBody({ scroll }: { scroll: ReturnType<typeof useScrollOnTop<ScrollView>> }) {
  const store = useAppStore();
  // Local to this scroll, so the spinner follows the pull gesture and not refreshes started
  // elsewhere.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    // The catch stands before the finally, so the spinner stops after success and failure alike
    // and no rejection is left unhandled.
    refreshBasket(store, { click: true })
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return (
    <ScrollView ref={scroll.scrollRef} onScroll={scroll.onScroll} scrollEventThrottle={16} contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />} testID="basket-body">
      <BasketPromotionXBannerComponent />
      <BasketMotivationBannerComponent />
      <BasketAddressBlock />
      <BasketPromoCodeComponent />
      <DishesComponent />
      <BasketCutleryComponent />
      <BasketTablewareComponent />
      <FreeSuggestionsComponent />
      <PaidSuggestionsComponent />
    </ScrollView>
  );
}

function BasketContentPage() {
  const empty = useAppSelector(selectBasketIsEmpty);
  const profileLoading = useAppSelector((state) => state.profile.isLoading);
  // A missing profile counts as 0, so signing in, say from 0 to 42, changes the page's key and
  // remounts everything under it.
  const profileId = useAppSelector((state) => state.profile.profile?.id ?? 0);
  const scroll = useScrollOnTop();
  // Has to stay below the hooks, which React needs in the same order on each render. Swapping to
  // the loader also unmounts the page, so local state inside it starts over once the profile is
  // there.
  if (profileLoading) return <LoadingPage />;
  // A new guest gets a page of fresh component states.
  return (
    <Page
      key={profileId}
      testID="basket-content"
      onTitleTap={scroll.scrollOnTop}
      body={empty ? <EmptyBasketWidget /> : <BasketBody scroll={scroll} />}
      bottom={empty ? undefined : <BasketButtonComponent />}
    />
  );
}

function MenuWaiter() {
  // The lookup key has to match the one the menu request is recorded under in the http state.
  const request = useAppSelector((state) => selectHttpRequest(state, MenuRequest.name));
  // Checked before the loading flags, so a recorded error wins over them: during a retry the
  // loader appears only once `errorMessage` is null again.
  if (request.errorMessage !== null) return <Page testID="basket-error-page" body={<ErrorBasketWidget message={request.errorMessage} />} />;
  // A reload counts as loading even when a menu was loaded before, so the basket content gives way
  // to the loader and is mounted anew afterwards.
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  body: { paddingBottom: space.xxl, backgroundColor: colors.basketBackground },
});
