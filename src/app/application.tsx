import type { ComponentType, ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { ProviderHolder } from '../api/providers';
import { EmptyPage } from '../kit/page/empty-page';
import { ORDERS_SURFACE_SCREEN, ordersSurfaceMode } from '../features/orders/orders-surface-address';
import { PAYMENT_SURFACE_SCREEN, paymentSurfaceOrderId } from '../features/payment/payment-surface-address';
import { bookingRestaurantId, RESTAURANT_BOOKING_ROUTE, type FeatureRoutes } from '../features/shell';
import { ProviderScope } from '../features/shell/provider-scope';
import { ShellRoutes, ShellRoutesContext } from '../features/shell/shell-routes';
import { KitRootNavigator, KitRootStack, kitNavigationRef } from '../kit/routes/kit-root-navigator';
import { lazyScreen } from '../kit/routes/lazy-screen';
import { backButton } from '../platform/back-button/back-button';
import { Carrotquest } from '../platform/chat/carrotquest';
import { pushMessaging } from '../platform/push/push';
import type { AppStore } from '../store/app-store';
import { AppStoreProvider, useAppStore } from '../store/connector';
import { MenuLoader as StoreMenuLoader } from '../store/loaders/menu-loader';
import { ApplicationErrorBoundary } from './application-error-widget';
import { ApplicationDiWidget } from './di/application-di';
import { firstFrame } from './entry-steps';
import { FEATURE_ROUTES, preloadFirstScreens, prepareFirstScreens } from './feature-routes';
import { ApplicationGardReduxWrapper, guardStateOf, type GuardScreens } from './guard/application-guard';
import { CityLocker } from './locker/city-locker';
import { CityLockerAlert } from './locker/city-locker-alert';
import { Preloader } from './preloader/preloader';
import { storePreloaderContext } from './preloader/store-preloader-context';
import { AppLocalization } from '../kit/texts/app-localization';
import { AppLocalizationData } from '../kit/texts/app-localization-data';
import { AppTheme } from '../kit/theme/app-theme';
import { AppThemeData } from '../kit/theme/app-theme-data';
import { UpdateWidget } from './update/update-widget';
import { VpnCheckerWidget } from './vpn/vpn-checker-widget';

export const HOME_ROUTE = 'home';
/**
 * Where a feature puts a view of the home chain or a screen of the shell's routes: the menu
 * loader, the first screens, the booking screen.
 */
export interface ApplicationSlots {
  /** Loads the current restaurant's menu, showing its child; the store's menu loader unless given. */
  menuLoader?: ComponentType<{ children?: ReactNode }>;
  guardScreens?: GuardScreens;
  restaurantBooking?: ComponentType<{ restaurantId: number | null }>;
  /** The families' screens; the app's own list unless given. */
  features?: readonly FeatureRoutes[];
}

// The browser test surfaces load their screens on use, so the entry carries none of them.
const PaymentSurface = lazyScreen(() => import('./feature-families').then((m) => m.familyScreens.PaymentSurface()));
const OrdersHistoryScreen = lazyScreen(() => import('./feature-families').then((m) => m.familyScreens.OrdersHistoryScreen()));
const KitGallery = lazyScreen(() => import('./feature-families').then((m) => m.familyScreens.KitGallery()));

function EmptyBooking() {
  return <EmptyPage testID="restaurant-booking" />;
}

/**
 * The back action no screen took: the root page stack steps back (a page or popup above the
 * home route, a page in the guard's stack); with nowhere to go, the platform leaves the app.
 */
function useRootBackAction() {
  useEffect(
    () =>
      backButton().addHandler(() => {
        if (!kitNavigationRef.isReady() || !kitNavigationRef.canGoBack()) return false;
        kitNavigationRef.goBack();
        return true;
      }),
    [],
  );
}

/**
 * The home route: update check, start-up screen, VPN banner, city-lock alert, menu loader and
 * the first-screen guard, each showing the next as its child. Everything after the start-up
 * screen is made only once it has handed over.
 */
export function HomeChain({ slots = {} }: { slots?: ApplicationSlots }) {
  const MenuLoader = slots.menuLoader ?? StoreMenuLoader;
  const store = useAppStore();
  // Once the loads are done the store says which first screen the guard will show.
  const onLoaded = slots.features === undefined ? () => prepareFirstScreens(guardStateOf(store.state)) : undefined;
  return (
    <ApplicationErrorBoundary>
      <UpdateWidget>
        <Preloader contextFor={storePreloaderContext} onLoaded={onLoaded}>
          <VpnCheckerWidget>
            <CityLockerAlert>
              <MenuLoader>
                <ApplicationGardReduxWrapper screens={slots.guardScreens} />
              </MenuLoader>
            </CityLockerAlert>
          </VpnCheckerWidget>
        </Preloader>
      </UpdateWidget>
    </ApplicationErrorBoundary>
  );
}

const lightTheme = AppThemeData.light();
/**
 * The first frame counts as drawn once the navigator has put its first screen on the page: the
 * container and the safe area draw nothing for a frame or more before that, and the launch
 * screen must not give way to an empty page.
 */
const firstScreenDrawn = () => firstFrame.frameDrawn();
const texts = new AppLocalizationData();

/**
 * The application view: the city lock, the texts and the theme above the one page navigator, so
 * that every route, dialogs included, reaches them.
 */
export function Application({ slots = {} }: { slots?: ApplicationSlots }) {
  // The push SDK's instance exists before the first screen asks it for an opened message.
  useState(() => pushMessaging());
  useEffect(() => {
    Carrotquest.instance.setDebug().catch((error: unknown) => console.log('chat: debug switch failed', error));
  }, []);
  const [routes] = useState(() => new ShellRoutes(slots.features ?? FEATURE_ROUTES));
  const ownFeatures = slots.features === undefined;
  useEffect(() => {
    // The first screens' code is fetched once the start screen is up, while it shows.
    if (ownFeatures) preloadFirstScreens();
  }, [ownFeatures]);
  useRootBackAction();
  const Booking = slots.restaurantBooking ?? routes.registered.screens['booking.restaurant'] ?? EmptyBooking;
  // The browser test surface of an order's payment ("#pay-order=<id>"), like the kit gallery's.
  const [paymentSurface] = useState(paymentSurfaceOrderId);
  const [ordersSurface] = useState(ordersSurfaceMode);
  const initialRoute = paymentSurface !== null ? PAYMENT_SURFACE_SCREEN : ordersSurface !== null ? ORDERS_SURFACE_SCREEN : HOME_ROUTE;

  return (
    <CityLocker>
      <AppLocalization data={texts}>
        <AppTheme data={lightTheme}>
          <ShellRoutesContext.Provider value={routes}>
            <KitRootNavigator initialRouteName={initialRoute} theme={lightTheme.toNavigationTheme()} gallery={KitGallery} onReady={firstScreenDrawn}>
              <KitRootStack.Screen name={HOME_ROUTE}>{() => <HomeChain slots={slots} />}</KitRootStack.Screen>
              <KitRootStack.Screen name={RESTAURANT_BOOKING_ROUTE}>
                {({ route }) => (
                  <ApplicationErrorBoundary>
                    <Booking restaurantId={bookingRestaurantId(route.params)} />
                  </ApplicationErrorBoundary>
                )}
              </KitRootStack.Screen>
              {paymentSurface !== null && (
                <KitRootStack.Screen name={PAYMENT_SURFACE_SCREEN}>
                  {() => (
                    <ApplicationErrorBoundary>
                      <PaymentSurface orderId={paymentSurface} />
                    </ApplicationErrorBoundary>
                  )}
                </KitRootStack.Screen>
              )}
              {ordersSurface !== null && (
                <KitRootStack.Screen name={ORDERS_SURFACE_SCREEN}>
                  {() => (
                    <ApplicationErrorBoundary>
                      <OrdersHistoryScreen archive={ordersSurface === 'archive'} />
                    </ApplicationErrorBoundary>
                  )}
                </KitRootStack.Screen>
              )}
            </KitRootNavigator>
          </ShellRoutesContext.Provider>
        </AppTheme>
      </AppLocalization>
    </CityLocker>
  );
}

/**
 * The root of the view tree: the dependency scope, the store provider, the dependency holder
 * and the application view.
 */
export function RootTree({ store, holder, slots }: { store: AppStore; holder?: ProviderHolder; slots?: ApplicationSlots }) {
  const [scope] = useState(() => holder ?? new ProviderHolder());
  return (
    <ApplicationErrorBoundary>
      <ProviderScope holder={scope}>
        <AppStoreProvider store={store}>
          <ApplicationDiWidget store={store}>
            <Application slots={slots} />
          </ApplicationDiWidget>
        </AppStoreProvider>
      </ProviderScope>
    </ApplicationErrorBoundary>
  );
}
