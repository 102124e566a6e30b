import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import { FadingPopupRoute, MaterialPageRoute, type FadingPopupOptions, type KitRoute } from '../routes/kit-route';
import { kitNavigationRef } from '../routes/kit-root-navigator';
import type { NavigationLike } from '../routes/open-route';
import { EmptyPage } from './empty-page';
import type { MainNavigatorTab } from './main-navigator-tab';
import { mergeFeatureRoutes, type FeatureRoutes, type MergedFeatureRoutes, type NamedRoute, type NamedRouteParams } from './shell-routes';

/** One tab's page stack. */
export interface TabNavigatorHandle {
  /** The tab's stack, for `openRoute(handle.navigation, route)`. */
  readonly navigation: NavigationLike;
  /** How many pages the stack holds, its root included. */
  routeCount(): number;
  canPop(): boolean;
  /** Pops the top page (the page may refuse). */
  pop(): void;
  /** Back to the root page: the pages between go at once, the top one leaves with its animation. */
  prettyReset(): void;
  /** Back to the root page at once, without animation. */
  forceReset(): void;
}

/** The tabbed main screen, as the views inside it and the code outside it reach it. */
export interface MainNavigatorHandle {
  /** The tab shown now. */
  readonly currentTab: MainNavigatorTab;
  /** Shows the tab; completes once its stack exists. */
  changeTab(tab: MainNavigatorTab): Promise<void>;
  /** The tab's stack, or null when the tab has never been shown. */
  getNavigator(tab: MainNavigatorTab): TabNavigatorHandle | null;
  /** Routes a link: a web address, the app's own link or a bare path. */
  moveToPath(link: string): Promise<void>;
}

export const MainNavigatorContext = createContext<MainNavigatorHandle | null>(null);

/** The main navigator around the calling view, or null outside the tab area. */
export function useMainNavigator(): MainNavigatorHandle | null {
  return useContext(MainNavigatorContext);
}

/**
 * The one main navigator, for code outside the tab area (a popup on the root stack, a store
 * callback): null while the main navigator is not shown.
 */
export const mainNavigatorKey: { current: MainNavigatorHandle | null } = { current: null };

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
  page<K extends NamedRoute>(name: K, params: NamedRouteParams[K], options: { fullscreenDialog?: boolean } = {}): KitRoute<unknown> {
    return new MaterialPageRoute(() => this.render(name, params), options);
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
