// What the shell gives feature screens. The shell (src/app) fills these contexts and holders;
// feature screens read them from here and never import src/app.
export { provide } from '../../api/providers';
export { ProviderScope, useProvider, useProviderHolder } from './provider-scope';
export {
  BASKET_TAB_INDEX,
  MAIN_NAVIGATOR_TABS,
  MainNavigator,
  MainNavigatorContext,
  MainNavigatorTab,
  mainNavigatorKey,
  useMainNavigator,
  type MainNavigatorHandle,
  type TabNavigatorHandle,
} from './main-navigator';
export { CityLockerContext, useCityLocker, type CityLockerData } from './city-locker-context';
export { DEFAULT_LOCK_MESSAGE, DEFAULT_LOCK_TITLE, showCityLockAlert, useCityLockerAlert } from './city-locker';
export { rootNavigation, ShellRoutes, ShellRoutesContext, useShellRoutes } from './shell-routes';
export { type FeatureRoutes, type GuardScreenName, type NamedRoute, type TableAddress } from './named-routes';
export {
  bookingRestaurantId,
  openRestaurantBooking,
  RESTAURANT_BOOKING_ROUTE,
  RestaurantBookingArguments,
} from './restaurant-booking-route';
