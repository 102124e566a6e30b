import { Menu } from '../../models/menu';
import { BaseState } from '../base-state';

/** The slice "menu": the current restaurant's menu and the menu filter. */
export class MenuState extends BaseState {
  constructor(
    /** False: the delivery menu; true: the restaurants (dine-in) menu. */
    readonly isOfflineMenu: boolean = false,
    /** The menu of the restaurant last loaded. */
    readonly menu: Menu = Menu.empty,
    /** The restaurant the held menu belongs to; null before the first load (or when the load did not say). */
    readonly restaurantId: number | null = null,
    /**
     * The number of the load the held menu came from (0: none). Loads are numbered as they start,
     * so an answer that arrives after a newer one can be told apart and dropped.
     */
    readonly loadNumber: number = 0,
  ) {
    super();
  }

  copyWith(fields: { isOfflineMenu?: boolean; menu?: Menu; restaurantId?: number | null; loadNumber?: number }): MenuState {
    return new MenuState(
      fields.isOfflineMenu ?? this.isOfflineMenu,
      fields.menu ?? this.menu,
      fields.restaurantId !== undefined ? fields.restaurantId : this.restaurantId,
      fields.loadNumber ?? this.loadNumber,
    );
  }

  override clone(): this {
    return new MenuState(this.isOfflineMenu, this.menu, this.restaurantId, this.loadNumber) as this;
  }

  override get props(): readonly unknown[] {
    return [this.menu, this.isOfflineMenu, this.restaurantId];
  }
}
