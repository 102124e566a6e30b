export { EmptyPage } from './empty-page';
export { BASKET_TAB_INDEX, CHAT_TAB_INDEX, MAIN_NAVIGATOR_TABS, MainNavigatorTab, tabAt, tabIndex } from './main-navigator-tab';
export {
  mainNavigatorKey,
  MainNavigatorContext,
  rootNavigation,
  ShellRoutes,
  ShellRoutesContext,
  useMainNavigator,
  useShellRoutes,
  type MainNavigatorHandle,
  type TabNavigatorHandle,
} from './shell-navigation';
export {
  mergeFeatureRoutes,
  type FeatureRoutes,
  type GuardScreenName,
  type MergedFeatureRoutes,
  type NamedRoute,
  type NamedRouteComponents,
  type NamedRouteParams,
  type TableAddress,
} from './shell-routes';
