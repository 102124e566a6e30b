import type { ComponentType } from 'react';

import type { City } from '../../models/city';
import type { Dish, MenuCategory } from '../../models/menu';
import type { OfflineOrder, Seat } from '../../models/offline-order';
import type { Promotion } from '../../models/promotion';
import type { Restaurant } from '../../models/restaurant';
import type { Story } from '../../models/story';
import type { MainNavigatorTab } from './main-navigator';

/** The address of a dine-in table: the restaurant id and the table code, both as texts. */
export interface TableAddress {
  readonly rest: string;
  readonly table: string;
}

/**
 * The screens other parts of the app open by name, with what each is given. The family that owns
 * one registers its component under the name (see `FeatureRoutes`); a name no family registered
 * opens an empty page of the same frame.
 */
export interface NamedRouteParams {
  /** A category page of the menu, pushed on the menu tab. */
  'menu.category': { category: MenuCategory };
  /** The dish sheet for a list of dishes, starting at `index`. */
  'menu.dish': { dishes: readonly Dish[]; index: number; isExpansion?: boolean };
  /** The signed-in guest's favourite dishes, pushed on the current tab (more, main). */
  'menu.favorites': Record<string, never>;
  /** A promotion's page, pushed on the main tab. */
  'promotions.promotion': { promotion: Promotion };
  /** The order history, pushed on the more tab. */
  'orders.history': { flag: boolean };
  /** The account settings of a signed-in guest, on the root stack. */
  'account.settings': Record<string, never>;
  /** The phone sign-in; the closable form has a back button and closes itself after sign-in. */
  'account.auth': { closable: boolean };
  /** The stories viewer; a button's link is handed to `onButtonLink` after the viewer closes. */
  'stories.viewer': { stories: readonly Story[]; index: number; onButtonLink: (link: string) => void };
  /** A table's open orders. */
  'dineIn.tableOrders': {
    address: TableAddress;
    onPaid: (order: OfflineOrder, seat: Seat | null) => void;
    onNotFound: (error: unknown) => void;
  };
  /** The thank-you page with tips after a dine-in payment. */
  'dineIn.thanks': {
    tipId: string;
    amount: number;
    name: string;
    table: string;
    restaurantId: number;
    uuid: string;
    seatNumber: number | null;
  };
  /** The thank-you popup after a dine-in payment without a tip offer. */
  'dineIn.thanksPopup': Record<string, never>;
  /** The general feedback form (about a restaurant or a delivery, with photos), pushed on the more tab. */
  'feedback.general': Record<string, never>;
  /** The delivery questionnaire, opened by its link above the tabs. */
  'feedback.delivery': Record<string, never>;
  /** The restaurant visit questionnaire, opened by its link above the tabs. */
  'feedback.visit': Record<string, never>;
  /** The delivery-address sheet, shown in the custom bottom sheet. */
  'places.addressSheet': Record<string, never>;
  /** The full-screen chooser of a delivery address or pickup restaurant, on the root stack. */
  'places.selectAddress': Record<string, never>;
  /**
   * The QR scanner of a table's bill; it hands the scanned text to `onScanned`. Without one it
   * runs the table-bill road itself: the table's orders, the bill, the payment and the thanks.
   */
  'dineIn.scanner': { onScanned?: (text: string) => void };
  /** The checkout form of a signed-in guest, opened by the basket's checkout gate on the root stack. */
  'checkout.order': Record<string, never>;
  /** The delivery terms of the current city, opened from the more tab. */
  'checkout.deliveryPay': Record<string, never>;
  /** The delivery-zone check map of a city, full screen; it closes with "showMenu" when the guest asks for the menu. */
  'places.deliveryMap': { city: City };
  /** The restaurants of the current city as a page of its own (the restaurants tab's list), pushed from the more tab. */
  'places.restaurants': Record<string, never>;
  /** A restaurant's own page. */
  'places.restaurant': { restaurant: Restaurant };
  /** The current city's restaurants on a map, full screen, with one restaurant marked or none. */
  'places.restaurantsMap': { restaurant: Restaurant | null };
  /**
   * A map a restaurant is picked from: the current city's restaurants that pass `filter`; a tap on
   * one calls `onSelect` with it (the table booking shows its booking popup from there).
   */
  'places.restaurantsMapScreen': { filter: (restaurant: Restaurant) => boolean; onSelect: (restaurant: Restaurant) => void };
  /**
   * A restaurant picked on that map, as a popup (push it with `routes.popup(name, params, {
   * barrierColor: transparent, barrierDismissible: true })`): its card, and "БРОНИРОВАТЬ", which
   * closes the popup and hands the restaurant to `onSelect`.
   */
  'places.restaurantBookingPopup': { restaurant: Restaurant; onSelect: (restaurant: Restaurant) => void };
  /** The signed-in guest's saved delivery addresses, pushed from the more tab. */
  'places.addressList': Record<string, never>;
  /** The signed-in guest's loyalty page, pushed on the more tab. */
  'bonuses.screen': Record<string, never>;
  /** The table booking, for one restaurant or none. */
  'booking.restaurant': { restaurantId: number | null };
}

export type NamedRoute = keyof NamedRouteParams;

export type NamedRouteComponents = { [K in NamedRoute]?: ComponentType<NamedRouteParams[K]> };

/** The first screens the guard can show before the main navigator. */
export type GuardScreenName = 'shouldSelectCity' | 'shouldSelectAddress' | 'shouldConfigureProfile';

/**
 * What one feature family hands the shell: the root pages of tabs it owns, the screens it
 * answers by name, the guard's first screens it provides and the basket item of the tab bar.
 * A family exports one of these from its own folder and the shell lists it once.
 */
export interface FeatureRoutes {
  tabRoots?: Partial<Record<Exclude<MainNavigatorTab, 'chat'>, ComponentType>>;
  screens?: NamedRouteComponents;
  guardScreens?: Partial<Record<GuardScreenName, ComponentType>>;
  /** The basket item of the tab bar: the icon with its badge above the total. */
  basketTabItem?: ComponentType<{ selected: boolean }>;
}

export type MergedFeatureRoutes = Required<Omit<FeatureRoutes, 'basketTabItem'>> & Pick<FeatureRoutes, 'basketTabItem'>;

/** The registrations of every family, merged; a later family does not override an earlier one. */
export function mergeFeatureRoutes(families: readonly FeatureRoutes[]): MergedFeatureRoutes {
  const merged: MergedFeatureRoutes = { tabRoots: {}, screens: {}, guardScreens: {} };
  for (const family of families) {
    for (const [key, value] of Object.entries(family.tabRoots ?? {})) {
      if (!(key in merged.tabRoots)) (merged.tabRoots as Record<string, ComponentType>)[key] = value;
    }
    for (const [key, value] of Object.entries(family.screens ?? {})) {
      if (!(key in merged.screens)) (merged.screens as Record<string, unknown>)[key] = value;
    }
    for (const [key, value] of Object.entries(family.guardScreens ?? {})) {
      if (!(key in merged.guardScreens)) (merged.guardScreens as Record<string, ComponentType>)[key] = value;
    }
    if (merged.basketTabItem === undefined && family.basketTabItem !== undefined) merged.basketTabItem = family.basketTabItem;
  }
  return merged;
}
