// What the shell gives feature screens. The shell (src/app) fills these contexts and holders;
// feature screens read them from here and never import src/app.
export { provide, type Provider } from '../../api/providers';
export { ProviderScope, useProvider, useProviderHolder } from './provider-scope';
export {
  MAIN_NAVIGATOR_TABS,
  MainNavigator,
  MainNavigatorContext,
  MainNavigatorTab,
  mainNavigatorKey,
  useMainNavigator,
  type MainNavigatorHandle,
  type TabNavigatorHandle,
} from './main-navigator';
export {
  CityLocker,
  CityLockerAlert,
  CityLockerContext,
  DEFAULT_LOCK_MESSAGE,
  DEFAULT_LOCK_TITLE,
  showCityLockAlert,
  useCityLocker,
  useCityLockerAlert,
  type CityLockerData,
} from './city-locker';
