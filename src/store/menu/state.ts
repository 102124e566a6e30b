import { Menu } from '../../models/menu';
import { BaseState } from '../base-state';

/** The slice "menu": the current restaurant's menu and the menu filter. */
export class MenuState extends BaseState {
  constructor(
    /** False: the delivery menu; true: the restaurants (dine-in) menu. */
    readonly isOfflineMenu: boolean = false,
    /** The menu of the restaurant last loaded. */
    readonly menu: Menu = Menu.empty,
  ) {
    super();
  }

  override clone(): this {
    return new MenuState(this.isOfflineMenu, this.menu) as this;
  }

  override get props(): readonly unknown[] {
    return [this.menu, this.isOfflineMenu];
  }
}
