import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { KitRouteHandle, RouteKind } from './kit-route';

/** What the top bar needs to know of the route it stands in. */
export interface RouteInfo<R = unknown> extends KitRouteHandle<R> {
  /** A page route opened as a full-screen dialog. */
  readonly fullscreenDialog: boolean;
  /** Whether there is a route under this one on its stack. */
  readonly canPop: boolean;
}

export const KitRouteContext = createContext<RouteInfo | null>(null);

interface StackState {
  routes: readonly { key: string }[];
  index: number;
}

/**
 * The route the calling view stands in: a route opened by the kit, or a screen the app mounted in
 * a stack (a page); null outside any navigator.
 */
export function useKitRoute<R = unknown>(): RouteInfo<R> | null {
  const own = useContext(KitRouteContext);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (own) return own as RouteInfo<R>;
  if (!navigation || !route) return null;
  const state = navigation.getState() as StackState | undefined;
  const index = state?.routes.findIndex((r) => r.key === route.key) ?? -1;
  const kind: RouteKind = 'page';
  return {
    kind,
    fullscreenDialog: false,
    canPop: index > 0,
    isCurrent: () => navigation.isFocused(),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
