import { BASKET_TAB_INDEX, MAIN_NAVIGATOR_TABS, type MainNavigatorHandle, type MainNavigatorTab, type TabNavigatorHandle } from '../../features/shell';

/** What the controller needs of the tab navigator: switching the tab shown. */
export interface TabSwitcher {
  navigate(tab: MainNavigatorTab): void;
}

export type BackDecision = 'popTab' | 'passThrough' | 'switchToMain';

/**
 * The back action of the tab area: pop the shown tab's top page; else let the main tab's root
 * page pass the action on (the app leaves); else show the main tab.
 */
export function backDecision(shown: MainNavigatorTab, tab: Pick<TabNavigatorHandle, 'canPop'> | null): BackDecision {
  if (tab?.canPop()) return 'popTab';
  return shown === 'main' ? 'passThrough' : 'switchToMain';
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/**
 * The state of the one main navigator: the tab shown, the tab tapped last, the stacks of the tabs
 * shown so far and the switches waiting for a stack. `moveToPath` is given by the router.
 */
export class MainNavigatorController implements MainNavigatorHandle {
  private shown: MainNavigatorTab = 'main';
  private lastTapped: number | null = null;
  private readonly stacks = new Map<MainNavigatorTab, TabNavigatorHandle>();
  private readonly waiting = new Map<MainNavigatorTab, (() => void)[]>();
  switcher: TabSwitcher | null = null;
  moveToPath: (link: string) => Promise<void> = async () => undefined;

  constructor(private readonly onBasketTap: () => void) {}

  get currentTab(): MainNavigatorTab {
    return this.shown;
  }

  /** The tab bar hands over the way to switch tabs. */
  setSwitcher(switcher: TabSwitcher): void {
    this.switcher = switcher;
  }

  /** The link router that `moveToPath` goes through. */
  setRouter(moveToPath: (link: string) => Promise<void>): void {
    this.moveToPath = moveToPath;
  }

  /** The tab navigator reports the tab it shows. */
  setShown(tab: MainNavigatorTab): void {
    this.shown = tab;
  }

  changeTab(tab: MainNavigatorTab): Promise<void> {
    this.shown = tab;
    this.switcher?.navigate(tab);
    if (this.stacks.has(tab)) return nextFrame();
    return new Promise((resolve) => {
      const list = this.waiting.get(tab) ?? [];
      list.push(resolve);
      this.waiting.set(tab, list);
    });
  }

  getNavigator(tab: MainNavigatorTab): TabNavigatorHandle | null {
    return this.stacks.get(tab) ?? null;
  }

  /** A tab's stack exists: the switches waiting for it complete in the next frame. */
  attach(tab: MainNavigatorTab, handle: TabNavigatorHandle): void {
    this.stacks.set(tab, handle);
    const list = this.waiting.get(tab);
    if (list === undefined) return;
    this.waiting.delete(tab);
    void nextFrame().then(() => list.forEach((resolve) => resolve()));
  }

  /** Every tab built so far goes back to its root page at once (the city changed under them). */
  resetAllTabs(): void {
    for (const stack of this.stacks.values()) stack.forceReset();
  }

  detach(tab: MainNavigatorTab, handle: TabNavigatorHandle): void {
    if (this.stacks.get(tab) === handle) this.stacks.delete(tab);
  }

  /**
   * A tap on a tab item other than the chat: the tab is shown; a second tap on the tab tapped last
   * brings it back to its root page; every tap on the basket counts as a basket view.
   */
  onItemTap(index: number): void {
    const tab = MAIN_NAVIGATOR_TABS[index];
    if (tab === undefined) return;
    this.shown = tab;
    this.switcher?.navigate(tab);
    if (index === this.lastTapped) this.stacks.get(tab)?.prettyReset();
    if (index === BASKET_TAB_INDEX) this.onBasketTap();
    this.lastTapped = index;
  }

  get lastTappedIndex(): number | null {
    return this.lastTapped;
  }

  /** The back action of the tab area; whether it was consumed. */
  onBack(): boolean {
    const stack = this.stacks.get(this.shown) ?? null;
    switch (backDecision(this.shown, stack)) {
      case 'popTab':
        stack?.pop();
        return true;
      case 'switchToMain':
        void this.changeTab('main');
        return true;
      case 'passThrough':
        return false;
    }
  }
}

