import type { NavigationLike } from '../../kit/routes';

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
}

const missing = (what: string) => () => console.debug(`menu: no ${what} screen in this build`);

const outlets: MenuOutlets = {
  openAddressChooser: missing('address chooser'),
  openBooking: missing('booking'),
};

export function setMenuOutlets(next: Partial<MenuOutlets>): void {
  Object.assign(outlets, next);
}

export function menuOutlets(): MenuOutlets {
  return outlets;
}
