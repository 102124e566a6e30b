import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import type { TabNavigatorHandle } from '../../features/shell';
import type { NavigationLike } from '../../kit/routes/open-route';
import { removeAtOnce } from '../../kit/routes/route-registry';

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

interface StackState {
  key: string;
  index: number;
  routes: readonly StackRoute[];
}

/** A tab's page stack as the navigation of its root page sees it. */
export interface StackNavigation extends NavigationLike {
  dispatch(action: NavigationAction): void;
  getState(): StackState | undefined;
}

function routesOf(navigation: StackNavigation): readonly StackRoute[] {
  return navigation.getState()?.routes ?? [];
}

/** Keeps the root and the top page and drops the pages between, at once. */
function dropMiddle(navigation: StackNavigation): void {
  const routes = routesOf(navigation);
  if (routes.length <= 2) return;
  const kept = [routes[0]!, routes[routes.length - 1]!];
  removeAtOnce(routes.slice(1, -1).map((r) => r.params));
  navigation.dispatch(CommonActions.reset({ index: 1, routes: kept } as never));
}

/**
 * The handle of one tab's stack. `prettyReset` drops the pages between the root and the top at
 * once, then pops the top with its animation (the page may refuse); `forceReset` drops them all
 * at once.
 */
export function tabNavigatorHandle(navigation: StackNavigation): TabNavigatorHandle {
  return {
    navigator: navigation,
    routeCount: () => routesOf(navigation).length,
    canPop: () => routesOf(navigation).length > 1,
    pop: () => navigation.dispatch(StackActions.pop()),
    prettyReset() {
      // the root and the top page are left, so the pop takes the top one
      if (routesOf(navigation).length < 2) return;
      dropMiddle(navigation);
      navigation.dispatch(StackActions.pop());
    },
    forceReset() {
      const routes = routesOf(navigation);
      if (routes.length < 2) return;
      removeAtOnce(routes.slice(1).map((r) => r.params));
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [routes[0]!] } as never));
    },
  };
}
