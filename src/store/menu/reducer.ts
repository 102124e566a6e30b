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

function reduceMenu(slice: MenuState, action: AppAction, root: AppState): MenuState {
  if (isMenuLoadSuccess(action)) {
    const response = action.payload;
    if (!(response instanceof MenuResponse) || !isWanted(slice, action, root)) return slice;
    const restaurantId = action.restaurantId ?? slice.restaurantId;
    const indexed = Menu.fromResponse(response);
    // Each load brings the featured set the server holds now, whichever restaurant it is for.
    const menu = indexed.copyWith({ featured: new Set(response.featured) });
    return slice.copyWith({ menu, restaurantId, loadNumber: action.loadNumber ?? slice.loadNumber });
  }
  if (SetMenuFilterAction.is(action)) return slice.copyWith({ isOfflineMenu: action.isOfflineMenu });
  return slice;
}

/** The menu slice changes only on a wanted menu answer and on the filter. */
export const menuReducer = sliceReducer('menu', reduceMenu);
