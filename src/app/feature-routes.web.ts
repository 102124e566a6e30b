import type { FeatureRoutes, GuardScreenName } from '../features/shell';
import { yieldToLoop } from '../api/services/yield-to-loop';
import { lazyScreen } from '../kit/routes/lazy-screen';
import type { FAMILIES } from './feature-families';
import { lazyFamily, type FamilyNames, type LazyFamily } from './lazy-feature-routes';

type FamilyName = keyof typeof FAMILIES;

/**
 * The names each family answers, known before its code arrives (a unit test holds them equal
 * to the families' own registrations, in their order).
 */
export const FAMILY_NAMES: Record<FamilyName, FamilyNames> = {
  places: {
    tabRoots: ['restaurants'],
    screens: ['places.selectAddress', 'places.deliveryMap', 'places.restaurants', 'places.restaurant', 'places.restaurantsMap', 'places.restaurantsMapScreen', 'places.restaurantBookingPopup', 'places.addressList', 'places.addressSheet'],
    guardScreens: ['shouldSelectCity', 'shouldSelectAddress'],
  },
  menu: { tabRoots: ['menu'], screens: ['menu.category', 'menu.dish', 'menu.favorites'] },
  account: { tabRoots: ['more'], screens: ['account.settings', 'account.auth'], guardScreens: ['shouldConfigureProfile'] },
  orders: { screens: ['orders.history'] },
  basket: { tabRoots: ['basket'] },
  mainScreen: { tabRoots: ['main'] },
  stories: { screens: ['stories.viewer'] },
  promotions: { screens: ['promotions.promotion'] },
  checkout: { screens: ['checkout.order', 'checkout.deliveryPay'] },
  payment: {},
  feedback: { screens: ['feedback.general', 'feedback.delivery', 'feedback.visit'] },
  booking: { screens: ['booking.restaurant'] },
  dineIn: { screens: ['dineIn.scanner', 'dineIn.tableOrders', 'dineIn.thanks', 'dineIn.thanksPopup'] },
  bonuses: { screens: ['bonuses.screen'] },
};

const loadFamilies = () => import('./feature-families');

/** The basket's tab-bar item: only the main navigator draws it, and they come in one bundle. */
const LazyBasketTabItem = lazyScreen(async () => {
  const item = (await loadFamilies()).FAMILIES.basket.basketTabItem;
  if (item === undefined) throw new Error('The basket family registers no tab-bar item');
  return item;
});

/**
 * The browser build's families: every feature screen arrives in one bundle of its own, fetched
 * while the start screen shows, so the entry carries only the start-up road.
 */
export const LAZY_FAMILIES = Object.fromEntries(
  (Object.keys(FAMILY_NAMES) as FamilyName[]).map((name) => [
    name,
    lazyFamily(() => loadFamilies().then((m) => m.FAMILIES[name]), FAMILY_NAMES[name], name === 'basket' ? { basketTabItem: LazyBasketTabItem } : {}),
  ]),
) as Record<FamilyName, LazyFamily>;

/**
 * The main navigator, from the families' bundle. The basket's tab-bar item has arrived with it,
 * so the tab bar is drawn whole from its first frame.
 */
export async function loadMainNavigator() {
  const [families] = await Promise.all([loadFamilies(), LazyBasketTabItem.preload()]);
  return families.familyScreens.MainNavigator();
}

/** In the families' own order (an earlier family wins a name two register). */
export const FEATURE_ROUTES: readonly FeatureRoutes[] = Object.values(LAZY_FAMILIES).map((family) => family.routes);

/** A timer set in an animation frame runs after that frame has been painted. */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * Fetches the screens' bundle while the start screen shows, once its first frame is on the
 * screen: asked for earlier, the bundle would share the link and the page's thread with that
 * frame. Only the bundle arrives: no family's code runs before `prepareFirstScreens`.
 */
export function preloadFirstScreens(): void {
  afterNextPaint(() => void loadFamilies().catch(() => undefined));
}

/**
 * Runs the code of the first screen the guard will show (the city or address choice, the
 * profile form, or the main navigator with its main tab), a part per task, while the
 * completed start screen waits for its hand-over: by then the start-up's loads have all been
 * answered, so no answer waits behind this code.
 */
export function prepareFirstScreens(first: GuardScreenName | 'shouldShowMainScreen'): void {
  const family = first === 'shouldShowMainScreen' ? 'mainScreen' : first === 'shouldConfigureProfile' ? 'account' : 'places';
  const steps: (() => Promise<unknown>)[] = [
    // The bundle, then the code below the family's own in parts, then the family.
    async () => {
      const { FIRST_SCREEN_PARTS } = await loadFamilies();
      steps.unshift(...FIRST_SCREEN_PARTS[family].map((part) => () => new Promise((resolve) => resolve(part()))));
    },
    () => LAZY_FAMILIES[family].preload(),
    ...(family === 'mainScreen' ? [() => loadMainNavigator()] : []),
  ];
  const next = () => {
    const step = steps.shift();
    if (step !== undefined) void step().then(() => yieldToLoop().then(next), () => undefined);
  };
  afterNextPaint(next);
}
