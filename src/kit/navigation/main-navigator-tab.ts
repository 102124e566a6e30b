/** The tabs of the main navigator, in bar order: a tab's position is its index in the bar. */
export const MainNavigatorTab = {
  main: 'main',
  menu: 'menu',
  restaurants: 'restaurants',
  chat: 'chat',
  more: 'more',
  basket: 'basket',
} as const;
export type MainNavigatorTab = (typeof MainNavigatorTab)[keyof typeof MainNavigatorTab];

export const MAIN_NAVIGATOR_TABS: readonly MainNavigatorTab[] = ['main', 'menu', 'restaurants', 'chat', 'more', 'basket'];

/** The index of the chat item: a tap on it opens the chat window, never the tab. */
export const CHAT_TAB_INDEX = 3;
export const BASKET_TAB_INDEX = 5;

export function tabIndex(tab: MainNavigatorTab): number {
  return MAIN_NAVIGATOR_TABS.indexOf(tab);
}

export function tabAt(index: number): MainNavigatorTab | undefined {
  return MAIN_NAVIGATOR_TABS[index];
}
