import { StackActions, type NavigationAction } from '@react-navigation/native';

import { isPopupRoute, MaterialPageRoute, MaterialPageRouteWithoutPushAnimation, type KitRoute, type RouteBuilder } from './kit-route';
import { pageAnimationFor } from './page-animation';
import { entryOfParams, registerRoute, ROUTE_ID_PARAM } from './route-registry';

/** The stack screens that host the kit's routes. */
export const KIT_PAGE_SCREEN = 'kit/page';
export const KIT_POPUP_SCREEN = 'kit/popup';

interface RouteLike {
  params?: object;
}

/**
 * Anything that can take a navigation action: a screen's `navigation`, `useNavigation()` or a
 * navigation container ref.
 */
export interface NavigationLike {
  dispatch(action: NavigationAction): void;
  getState?: () => { routes: readonly RouteLike[]; index: number } | undefined;
  getCurrentRoute?: () => RouteLike | undefined;
}

function currentRoute(navigation: NavigationLike): RouteLike | undefined {
  if (typeof navigation.getCurrentRoute === 'function') return navigation.getCurrentRoute();
  const state = navigation.getState?.();
  return state?.routes[state.index];
}

/**
 * Opens a page or popup on the stack `navigation` belongs to (or the nearest stack above it that
 * hosts the kit's routes) and completes with the value the route is closed with; with nothing
 * when it is closed without one (the back action, a tap outside).
 */
export function openRoute<R>(navigation: NavigationLike, route: KitRoute<R>): Promise<R | undefined> {
  const below = entryOfParams(currentRoute(navigation)?.params)?.route;
  const animation = route instanceof MaterialPageRoute ? pageAnimationFor(route, below) : 'none';
  const { entry, result } = registerRoute(route, animation);
  navigation.dispatch(
    StackActions.push(isPopupRoute(route) ? KIT_POPUP_SCREEN : KIT_PAGE_SCREEN, { [ROUTE_ID_PARAM]: entry.id }),
  );
  return result;
}

/** How a standard page enters: as a full-screen dialog, or over a page that stays still the first time. */
export interface PageOptions {
  readonly fullscreenDialog?: boolean;
  /** The page under it does not play its exit animation the first time a page is pushed on it. */
  readonly withoutPushAnimation?: boolean;
}

/** The standard page route showing `build`; the screens' openers and the shell's named pages are made with it. */
export function pageRoute<R>(build: RouteBuilder<R>, { fullscreenDialog = false, withoutPushAnimation = false }: PageOptions = {}): MaterialPageRoute<R> {
  return withoutPushAnimation ? new MaterialPageRouteWithoutPushAnimation(build) : new MaterialPageRoute(build, { fullscreenDialog });
}

/**
 * Opens a standard page showing `build` on the stack `navigation` belongs to; completes with the
 * value the page is closed with. A screen's typed opener (`openX(navigation, params)`) is made of it.
 */
export function openPage<R = unknown>(navigation: NavigationLike, build: RouteBuilder<R>, options: PageOptions = {}): Promise<R | undefined> {
  return openRoute(navigation, pageRoute(build, options));
}
