import { useEffect, useState } from 'react';

import { EmptyPage } from '../kit/page/empty-page';
import { ORDERS_SURFACE_SCREEN, ordersSurfaceMode } from '../features/orders/orders-surface-address';
import { PAYMENT_SURFACE_SCREEN, paymentSurfaceOrderId } from '../features/payment/payment-surface-address';
import { bookingRestaurantId, RESTAURANT_BOOKING_ROUTE, type FeatureRoutes } from '../features/shell';
import { ShellRoutes, ShellRoutesContext } from '../features/shell/shell-routes';
import { KitRootNavigator, KitRootStack, kitNavigationRef } from '../kit/routes/kit-root-navigator';
import { lazyScreen } from '../kit/routes/lazy-screen';
import type { AppThemeData } from '../kit/theme/app-theme-data';
import { backButton } from '../platform/back-button/back-button';
import { MenuLoader as StoreMenuLoader } from '../store/loaders/menu-loader';
import type { ApplicationSlots } from './application';
import { ApplicationErrorBoundary } from './application-error-widget';
import { firstFrame } from './entry-steps';
import { ApplicationGardReduxWrapper } from './guard/application-guard';
import { CityLockerAlert } from './locker/city-locker-alert';
import { PreloaderView } from './preloader/preloader';
import type { PreloaderRun } from './preloader/preloader-run';
import { UpdateWidget } from './update/update-widget';
import { VpnCheckerWidget } from './vpn/vpn-checker-widget';

const HOME_ROUTE = 'home';

/* eslint-disable @typescript-eslint/no-require-imports */
// The browser test surfaces come with the screens' bundle; each runs its code on first use.
const PaymentSurface = lazyScreen(async () => (require('../features/payment') as typeof import('../features/payment')).PaymentSurface);
const OrdersHistoryScreen = lazyScreen(async () => (require('../features/orders') as typeof import('../features/orders')).OrdersHistoryScreen);
const KitGallery = lazyScreen(async () => (require('../kit/gallery/kit-gallery') as typeof import('../kit/gallery/kit-gallery')).KitGallery);
/* eslint-enable @typescript-eslint/no-require-imports */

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
function HomeChain({ slots, run }: { slots: ApplicationSlots; run: PreloaderRun }) {
  const MenuLoader = slots.menuLoader ?? StoreMenuLoader;
  return (
    <ApplicationErrorBoundary>
      <UpdateWidget>
        <PreloaderView run={run}>
          <VpnCheckerWidget>
            <CityLockerAlert>
              <MenuLoader>
                <ApplicationGardReduxWrapper screens={slots.guardScreens} />
              </MenuLoader>
            </CityLockerAlert>
          </VpnCheckerWidget>
        </PreloaderView>
      </UpdateWidget>
    </ApplicationErrorBoundary>
  );
}

/**
 * The first frame counts as drawn once the navigator has put its first screen on the page: the
 * container and the safe area draw nothing for a frame or more before that, and the launch
 * screen must not give way to an empty page.
 */
const firstScreenDrawn = () => firstFrame.frameDrawn();

export interface NavigatorStageProps {
  slots: ApplicationSlots;
  /** The families' screens. */
  features: readonly FeatureRoutes[];
  /** The start-up run, made above so that it goes on as the start screen moves into the navigator. */
  run: PreloaderRun;
  theme: AppThemeData;
}

/**
 * The one page navigator and its routes: the home chain, the restaurant booking and the browser
 * test surfaces, with the kit's pages and popups above them.
 */
export function NavigatorStage({ slots, features, run, theme }: NavigatorStageProps) {
  const [routes] = useState(() => new ShellRoutes(features));
  useRootBackAction();
  const Booking = slots.restaurantBooking ?? routes.registered.screens['booking.restaurant'] ?? EmptyBooking;
  // The browser test surface of an order's payment ("#pay-order=<id>"), like the kit gallery's.
  const [paymentSurface] = useState(paymentSurfaceOrderId);
  const [ordersSurface] = useState(ordersSurfaceMode);
  const initialRoute = paymentSurface !== null ? PAYMENT_SURFACE_SCREEN : ordersSurface !== null ? ORDERS_SURFACE_SCREEN : HOME_ROUTE;

  return (
    <ShellRoutesContext.Provider value={routes}>
      <KitRootNavigator initialRouteName={initialRoute} theme={theme.toNavigationTheme()} gallery={KitGallery} onReady={firstScreenDrawn}>
        <KitRootStack.Screen name={HOME_ROUTE}>{() => <HomeChain slots={slots} run={run} />}</KitRootStack.Screen>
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
  );
}
