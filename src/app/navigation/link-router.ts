import { SimpleApiError } from '../../api/errors/api-error';
import { showBlurredApplicationError } from '../../kit/dialogs/show-blurred-dialog';
import type { MainNavigatorHandle, ShellRoutes } from '../../features/shell';
import { openPage, openRoute, type NavigationLike } from '../../kit/routes/open-route';
import type { OfflineOrder, Seat } from '../../models/offline-order';
import type { UrlLauncher } from '../../platform/url-launcher/url-launcher-types';
import type { AppState } from '../../store/app-state';
import { selectAddressIsValid, selectCurrentRestaurantId } from '../../store/address/selectors';
import { selectCategoryByCode, selectDishByCode } from '../../store/menu/selectors';
import { selectPromotion } from '../../store/promotions/selectors';
import { selectStories } from '../../store/stories/selectors';
import { loggedPath, parseInteger, splitLink, stripAppPrefix, tableQueryOf, targetOf } from './links';
import { pushActionOf } from './push-actions';

export const TABLE_NOT_FOUND_TITLE = 'Заказ не найден';
export const TABLE_NOT_FOUND_TEXT = 'Позовите на помощь\nофицианта';
/** The menu's own words for a page it does not have. */
export const MENU_TARGET_NOT_FOUND = 'Ничего не найдено';
/** The dish sheet over a category page lets the page show through. */
const TRANSPARENT_BARRIER = 0x00ffffff;

export interface LinkRouterDeps {
  navigator: Pick<MainNavigatorHandle, 'changeTab' | 'getNavigator'>;
  routes: ShellRoutes;
  /** The app's outermost page stack. */
  root: NavigationLike;
  state: () => AppState;
  launcher: UrlLauncher;
  openChat: () => Promise<void>;
  siteHost: string;
  /** Store changes, so a link that needs the menu can wait for it; without it nothing waits. */
  subscribe?: (listener: () => void) => () => void;
  log?: (message: string) => void;
}

/** How long a link into the menu waits for the menu of the guest's place to reach the store. */
const MENU_WAIT_MS = 20_000;

/**
 * The one router of links: deep links, opened push messages and the buttons of stories and
 * promotions. By the link's path it switches to the tab concerned, resets that tab's stack and
 * opens the target page; stories and feedback forms open above the tabs without a switch.
 */
export class LinkRouter {
  private readonly log: (message: string) => void;

  constructor(private readonly deps: LinkRouterDeps) {
    this.log = deps.log ?? ((message) => console.log(message));
  }

  async moveToPath(link: string): Promise<void> {
    this.log(`path: ${loggedPath(link)}`);
    if (link.startsWith('https://')) {
      await this.deps.launcher.launch(link);
      return;
    }
    const path = stripAppPrefix(link, this.deps.siteHost);
    switch (targetOf(path)) {
      case 'menu':
        return this.menu(path);
      case 'promo':
        return this.promo(path);
      case 'basket':
        await this.deps.navigator.changeTab('basket');
        return;
      case 'orders':
        return this.orders(path);
      case 'profile':
        return this.profile();
      case 'stories':
        return this.stories(path);
      case 'payOffline':
        return this.payOffline(path);
      case 'deliveryFeedback':
        await openRoute(this.deps.root, this.deps.routes.page('feedback.delivery', {}));
        return;
      case 'visitFeedback':
        await openRoute(this.deps.root, this.deps.routes.page('feedback.visit', {}));
        return;
      case null:
        return;
    }
  }

  /** An opened push message: the chat, a web page (https only), or a link routed here. */
  async handleNotification(data: Readonly<Record<string, unknown>>): Promise<void> {
    const action = pushActionOf(data, this.log);
    switch (action.kind) {
      case 'chat':
        await this.deps.openChat();
        return;
      case 'web':
        if (await this.deps.launcher.canLaunch(action.url)) await this.deps.launcher.launch(action.url);
        return;
      case 'refused':
        this.log(`push: action refused, ${action.reason}: ${loggedPath(action.action)}`);
        return;
      case 'route':
        await this.moveToPath(action.link);
        return;
      case 'none':
        return;
    }
  }

  private async switchTo(tab: Parameters<MainNavigatorHandle['changeTab']>[0]): Promise<void> {
    try {
      await this.deps.navigator.changeTab(tab);
    } catch (error) {
      this.log(`tab switch failed: ${String(error)}`);
    }
  }

  private async menu(path: string): Promise<void> {
    const parts = splitLink(path);
    await this.switchTo('menu');
    const tab = this.deps.navigator.getNavigator('menu');
    tab?.forceReset();
    const stack = tab?.navigator ?? null;
    if (stack === null || parts.length <= 2) return;
    // A category or a dish is the menu of one place: without a way of receiving there is none
    // yet. The guest chooses it first, on a prompt with nothing opening behind it, and the target
    // opens once that place's menu is in the store.
    if (!selectAddressIsValid(this.deps.state())) {
      await openRoute(this.deps.root, this.deps.routes.page('places.selectAddress', {}, { fullscreenDialog: true }));
      // Closed without a choice: the menu stays at its root rather than ask again at once.
      if (!selectAddressIsValid(this.deps.state())) return;
    }
    await this.menuOfCurrentPlace();
    const state = this.deps.state();
    const category = selectCategoryByCode(state, parts[2]!);
    if (category !== null) void openRoute(stack, this.deps.routes.page('menu.category', { category }));
    const dish = parts.length > 3 ? selectDishByCode(state, parts[3]!) : null;
    if (dish !== null) {
      void openRoute(stack, this.deps.routes.popup('menu.dish', { dishes: [dish], index: 0 }, { barrierColor: TRANSPARENT_BARRIER }));
    }
    // The link named a page this menu does not have (any more): the guest is told, not left waiting.
    const found = parts.length > 3 ? dish !== null : category !== null;
    if (!found) await showBlurredApplicationError(this.deps.root, null, { title: MENU_TARGET_NOT_FOUND });
  }

  /** Resolves once the store holds the menu of the place the guest receives from, or after `MENU_WAIT_MS`. */
  private menuOfCurrentPlace(): Promise<void> {
    const subscribe = this.deps.subscribe;
    const held = () => {
      const state = this.deps.state();
      const { menu, restaurantId } = state.menu;
      return menu.categories.size > 0 && (restaurantId === null || restaurantId === selectCurrentRestaurantId(state));
    };
    if (held() || subscribe === undefined) return Promise.resolve();
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      };
      const timer = setTimeout(finish, MENU_WAIT_MS);
      const unsubscribe = subscribe(() => {
        if (held()) finish();
      });
    });
  }

  private async promo(path: string): Promise<void> {
    const parts = splitLink(path);
    await this.switchTo('main');
    if (parts.length <= 2) return;
    const tab = this.deps.navigator.getNavigator('main');
    tab?.forceReset();
    const promotion = selectPromotion(this.deps.state(), parts[2]!);
    const stack = tab?.navigator ?? null;
    if (stack !== null && promotion !== null) void openRoute(stack, this.deps.routes.page('promotions.promotion', { promotion }));
  }

  private async orders(path: string): Promise<void> {
    if (path.includes('done') || path.includes('error')) return;
    await this.deps.navigator.changeTab('more');
    const tab = this.deps.navigator.getNavigator('more');
    const stack = tab?.navigator ?? null;
    if (tab === null || stack === null) return;
    tab.forceReset();
    const routes = this.deps.routes;
    void openRoute(stack, routes.page('orders.history', { flag: false }, { withoutPushAnimation: true }));
  }

  private async profile(): Promise<void> {
    const token = this.deps.state().auth.token;
    await this.deps.navigator.changeTab('more');
    this.deps.navigator.getNavigator('more')?.forceReset();
    if (token !== null) void openRoute(this.deps.root, this.deps.routes.page('account.settings', {}));
    else void openRoute(this.deps.root, this.deps.routes.page('account.auth', { closable: true }));
  }

  private stories(path: string): void {
    const parts = splitLink(path).filter((p) => p !== '');
    if (parts.length < 2) return;
    const id = parseInteger(parts[1]);
    if (id === null) return;
    const story = selectStories(this.deps.state()).get(id);
    if (story === undefined) return;
    void openRoute(
      this.deps.root,
      this.deps.routes.popup('stories.viewer', { stories: [story], index: 0, onButtonLink: (link) => void this.moveToPath(link) }),
    );
  }

  private async payOffline(path: string): Promise<void> {
    await this.deps.navigator.changeTab('more');
    this.deps.navigator.getNavigator('more')?.forceReset();
    const query = tableQueryOf(path);
    if (query.kind === 'missing') return;
    const root = this.deps.root;
    if (query.kind === 'invalid') {
      this.log('pay-offline: a table link with unsafe values was refused');
      await showBlurredApplicationError(root, new SimpleApiError(TABLE_NOT_FOUND_TEXT), { title: TABLE_NOT_FOUND_TITLE });
      return;
    }
    const routes = this.deps.routes;
    void openPage(
      root,
      (handle) =>
        routes.render('dineIn.tableOrders', {
          address: { rest: query.rest, table: query.table },
          onPaid: (order: OfflineOrder, seat: Seat | null) => {
            handle.pop();
            this.afterTablePaid(order, seat, query.rest, query.table);
          },
          onNotFound: () => {
            handle.pop();
            void showBlurredApplicationError(root, new SimpleApiError(TABLE_NOT_FOUND_TEXT), { title: TABLE_NOT_FOUND_TITLE });
          },
        }),
      { fullscreenDialog: true },
    );
  }

  private afterTablePaid(order: OfflineOrder, seat: Seat | null, rest: string, table: string): void {
    const routes = this.deps.routes;
    const tipId = order.netMonet;
    if (tipId !== null && tipId !== '') {
      void openRoute(
        this.deps.root,
        routes.page(
          'dineIn.thanks',
          {
            tipId,
            amount: order.totalAmount / 100,
            name: order.name,
            table,
            restaurantId: parseInteger(rest) ?? 0,
            uuid: order.uuid,
            seatNumber: seat?.seatNumber ?? null,
          },
          { fullscreenDialog: true },
        ),
      );
    } else {
      void openRoute(this.deps.root, routes.popup('dineIn.thanksPopup', {}, { barrierDismissible: true }));
    }
  }
}
