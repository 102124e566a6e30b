import type { NavigationLike } from '../../kit/routes';
import type { Dish } from '../../models/menu';

/**
 * The screens of other families the menu opens: the app fills these when it starts (the address
 * chooser of the places family, the table booking). Until a screen is filled in, its opener
 * writes a debug line and does nothing.
 */
export interface MenuOutlets {
  /** The full-screen chooser of a delivery address or pickup restaurant, on the root stack. */
  openAddressChooser(navigation: NavigationLike): void;
  /** The table booking for a restaurant still to be chosen, on the root stack. */
  openBooking(navigation: NavigationLike): void;
  /** The dish sheet over a list of dishes, on the given one, with its extras open when asked. */
  openDishSheet(dishes: readonly Dish[], index: number, isExpansion?: boolean): void;
}

const missing = (what: string) => () => console.debug(`menu: no ${what} screen in this build`);

const outlets: MenuOutlets = {
  openAddressChooser: missing('address chooser'),
  openBooking: missing('booking'),
  openDishSheet: missing('dish sheet'),
};

export function setMenuOutlets(next: Partial<MenuOutlets>): void {
  Object.assign(outlets, next);
}

export function menuOutlets(): MenuOutlets {
  return outlets;
}
