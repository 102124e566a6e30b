import { Menu } from '../../models/menu';
import { defineSlice, member } from '../slice';

/** The slice "menu": the current restaurant's menu and the menu filter. */
export class MenuState extends defineSlice([
  /** False: the delivery menu; true: the restaurants (dine-in) menu. */
  ['isOfflineMenu', member(false)],
  /** The menu of the restaurant last loaded. */
  ['menu', member<Menu>(() => Menu.empty)],
  /** The restaurant the held menu belongs to; null before the first load (or when the load did not say). */
  ['restaurantId', member<number | null>(null).clearedByNull()],
  /**
   * The number of the load the held menu came from (0: none). Loads are numbered as they start,
   * so an answer that arrives after a newer one can be told apart and dropped.
   */
  ['loadNumber', member(0).notCompared()],
]) {}
