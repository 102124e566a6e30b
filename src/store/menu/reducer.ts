import { Menu, MenuResponse } from '../../models/menu';
import type { AppAction } from '../actions';
import { selectCurrentRestaurantId } from '../address/selectors';
import type { AppState } from '../app-state';
import { sliceReducer } from '../slice-reducer';
import { isMenuLoadSuccess, SetMenuFilterAction, type MenuLoadSuccess } from './actions';
import { MenuState } from './state';

/**
 * Whether a menu answer is still wanted: it must belong to the restaurant the guest is ordering
 * from now and must not be older than the menu held. Without these checks a slow answer for the
 * previous restaurant, or for an earlier reload, would replace the menu that is on screen.
 */
function isWanted(slice: MenuState, action: MenuLoadSuccess, root: AppState): boolean {
  if (action.restaurantId !== undefined) {
    const current = selectCurrentRestaurantId(root);
    if (current !== null && current !== action.restaurantId) return false;
  }
  return action.loadNumber === undefined || action.loadNumber > slice.loadNumber;
}

/**
 * The featured set of a new menu. A reload of the same restaurant's menu whose list is shorter
 * than the set held keeps the held set (the list is known to come back short now and then); the
 * menu of another restaurant always brings its own set, so one restaurant's featured dishes do not
 * stay on another's main screen.
 */
function featuredOf(slice: MenuState, response: MenuResponse, restaurantId: number | null): ReadonlySet<number> {
  const next = new Set(response.featured);
  const sameRestaurant = restaurantId === null || slice.restaurantId === null || restaurantId === slice.restaurantId;
  return sameRestaurant && next.size < slice.menu.featured.size ? slice.menu.featured : next;
}

function reduceMenu(slice: MenuState, action: AppAction, root: AppState): MenuState {
  if (isMenuLoadSuccess(action)) {
    const response = action.payload;
    if (!(response instanceof MenuResponse) || !isWanted(slice, action, root)) return slice;
    const restaurantId = action.restaurantId ?? slice.restaurantId;
    const indexed = Menu.fromResponse(response);
    const menu = indexed.copyWith({ featured: featuredOf(slice, response, action.restaurantId ?? null) });
    return slice.copyWith({ menu, restaurantId, loadNumber: action.loadNumber ?? slice.loadNumber });
  }
  if (SetMenuFilterAction.is(action)) return slice.copyWith({ isOfflineMenu: action.isOfflineMenu });
  return slice;
}

/** The menu slice changes only on a wanted menu answer and on the filter. */
export const menuReducer = sliceReducer('menu', reduceMenu);
