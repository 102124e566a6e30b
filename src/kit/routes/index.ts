export {
  BlurredPopupRoute,
  FadingPopupRoute,
  FADE_TRANSITION_MS,
  KitRoute,
  MaterialPageRoute,
  MAX_BLUR_SIGMA,
  POPUP_TINT,
  PopupRoute,
  SLIDE_UP_TRANSITION_MS,
  SlideUpRote,
  type FadingPopupOptions,
  type KitRouteHandle,
  type PopupKind,
  type RouteBuilder,
  type RouteKind,
} from './kit-route';
export { openPage, openRoute, pageRoute, KIT_PAGE_SCREEN, KIT_POPUP_SCREEN, type NavigationLike, type PageOptions } from './open-route';
export { pageAnimationFor, type StackAnimation } from './page-animation';
export { useKitRoute, type RouteInfo } from './route-context';
export { installRouteErrorBoundary, RouteErrorBoundary } from './route-error-boundary';
export { KitRootNavigator, KitRootStack, kitNavigationRef, kitRouteScreens, type KitRootNavigatorProps } from './kit-root-navigator';
export { openRouteCount, removeAtOnce } from './route-registry';
export { lazyScreen, LazyScreenFallback, type LazyScreen } from './lazy-screen';
export { useScreenFocus } from './page-focus';
