import { createContext, useContext } from 'react';

import type { NavigationLike } from '../../kit/routes';

/** The tabs of the main screen, in the order of the tab bar (a tab's position is its index). */
export const MAIN_NAVIGATOR_TABS = ['main', 'menu', 'restaurants', 'chat', 'more', 'basket'] as const;

export type MainNavigatorTab = (typeof MAIN_NAVIGATOR_TABS)[number];

/** `MainNavigatorTab.menu` and so on, for call sites that name a tab. */
export const MainNavigatorTab = Object.freeze(
  Object.fromEntries(MAIN_NAVIGATOR_TABS.map((tab) => [tab, tab])) as { readonly [T in MainNavigatorTab]: T },
);
export const BASKET_TAB_INDEX = 5;

/** One tab's page stack. */
export interface TabNavigatorHandle {
  /** The tab's own navigator, for `openRoute(handle.navigator, route)`; null before it is attached. */
  readonly navigator: NavigationLike | null;
  /** How many pages the stack holds, its root included. */
  routeCount(): number;
  canPop(): boolean;
  /** Pops the top page (the page may refuse). */
  pop(): void;
  /** Back to the tab's root page: the pages between go at once, the top one leaves with its animation. */
  prettyReset(): void;
  /** Back to the tab's root page at once, without animation. */
  forceReset(): void;
}

/** What feature screens may ask of the tabbed main screen. */
export interface MainNavigatorHandle {
  /** The tab shown now. */
  readonly currentTab: MainNavigatorTab;
  /** Shows the tab; completes once the tab's page stack exists. */
  changeTab(tab: MainNavigatorTab): Promise<void>;
  /** The tab's page stack, or null when the tab has never been shown. */
  getNavigator(tab: MainNavigatorTab): TabNavigatorHandle | null;
  /** Routes an app link (deep links, push messages, story buttons); completes when its step is done. */
  moveToPath(link: string): Promise<void>;
}

/** Filled by the main navigator for the views of its tab area. */
export const MainNavigatorContext = createContext<MainNavigatorHandle | null>(null);

/**
 * The one main navigator, for code outside the tab area (a popup on the root stack): the main
 * navigator attaches itself while it is shown and detaches when it goes.
 */
class MainNavigatorKey {
  private handle: MainNavigatorHandle | null = null;

  /** The main navigator shown now, or null. */
  get current(): MainNavigatorHandle | null {
    return this.handle;
  }

  attach(handle: MainNavigatorHandle): void {
    this.handle = handle;
  }

  /** Forgets `handle`, unless another main navigator has attached since. */
  detach(handle: MainNavigatorHandle): void {
    if (this.handle === handle) this.handle = null;
  }
}

export const mainNavigatorKey = new MainNavigatorKey();

/** The main navigator above the calling view, or null outside the tab area. A hook. */
export function useMainNavigator(): MainNavigatorHandle | null {
  return useContext(MainNavigatorContext);
}

export const MainNavigator = { of: useMainNavigator };
