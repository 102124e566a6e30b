import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import { EmptyPage } from '../../kit/page/empty-page';
import { pageRoute, type FadingPopupOptions, type NavigationLike, type PageOptions } from '../../kit/routes';
import { FadingPopupRoute, type KitRoute } from '../../kit/routes/kit-route';
import { kitNavigationRef } from '../../kit/routes/kit-root-navigator';
import type { MainNavigatorTab } from './main-navigator';
import { mergeFeatureRoutes, type FeatureRoutes, type MergedFeatureRoutes, type NamedRoute, type NamedRouteParams } from './named-routes';

/**
 * The app's outermost page stack, whose pages cover the tab bar: `openRoute(rootNavigation, route)`
 * from anywhere, a view deep inside a tab included.
 */
export const rootNavigation: NavigationLike = {
  dispatch(action) {
    const key = kitNavigationRef.isReady() ? kitNavigationRef.getRootState()?.key : undefined;
    kitNavigationRef.dispatch(key === undefined ? action : { ...action, target: key });
  },
  getState: () => (kitNavigationRef.isReady() ? kitNavigationRef.getRootState() : undefined),
};

/**
 * The named screens of the app's families, with the routes that show them. A name no family
 * registered shows an empty page of the same frame.
 */
export class ShellRoutes {
  readonly registered: MergedFeatureRoutes;

  constructor(families: readonly FeatureRoutes[] = []) {
    this.registered = mergeFeatureRoutes(families);
  }

  has(name: NamedRoute): boolean {
    return this.registered.screens[name] !== undefined;
  }

  /** The view of a named screen with its parameters. */
  render<K extends NamedRoute>(name: K, params: NamedRouteParams[K]): ReactNode {
    const Screen = this.registered.screens[name] as ComponentType<NamedRouteParams[K]> | undefined;
    if (Screen === undefined) return <EmptyPage testID={`empty-page-${name}`} />;
    return <Screen {...params} />;
  }

  /** A standard page route showing the named screen. */
  page<K extends NamedRoute>(name: K, params: NamedRouteParams[K], options: PageOptions = {}): KitRoute<unknown> {
    return pageRoute(() => this.render(name, params), options);
  }

  /** A fading popup route showing the named screen. */
  popup<K extends NamedRoute>(name: K, params: NamedRouteParams[K], options: FadingPopupOptions = {}): KitRoute<unknown> {
    return new FadingPopupRoute(() => this.render(name, params), options);
  }

  tabRoot(tab: MainNavigatorTab): ComponentType | undefined {
    return tab === 'chat' ? undefined : this.registered.tabRoots[tab];
  }
}

export const ShellRoutesContext = createContext<ShellRoutes>(new ShellRoutes());

/** The app's named screens: `openRoute(navigation, routes.page('menu.category', { category }))`. */
export function useShellRoutes(): ShellRoutes {
  return useContext(ShellRoutesContext);
}
