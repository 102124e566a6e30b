import type { Dish, DishVariation, MenuCategory } from '../../../models/menu';
import type { Favorite } from '../../../models/favorite';
import type { AppState } from '../../../store/app-state';
import { selectDishById, selectDishRootCategory, selectVariationById } from '../../../store/menu/selectors';
import { OPERATOR_ORDER_TITLE } from '../cards/dish-cards';

/** What a favourite card shows: the favourite as the menu knows it now, or as the server kept it. */
export interface FavoriteCardViewModel {
  readonly dish: Dish | null;
  /** The variation as the server sent it with the favourite. */
  readonly variation: DishVariation;
  readonly category: MenuCategory | null;
  readonly isOperatorOrder: boolean;
  readonly operatorButtonTitle: string;
  /** The dish can be ordered now: category, dish and variation all on sale. */
  readonly isAvailable: boolean;
  readonly isInMenu: boolean;
}

export function favoriteCardViewModel(state: AppState, favorite: Favorite): FavoriteCardViewModel {
  const embedded = favorite.dishVariation;
  const menuDish = selectDishById(state, embedded.dishId);
  const dish = menuDish ?? embedded.dish;
  const live = selectVariationById(state, favorite.dishVariationId) ?? embedded;
  const category = selectDishRootCategory(state, dish);
  const onlyForRestaurant = dish?.isOnlyForRestaurant ?? false;
  const isAvailable =
    category !== null &&
    category.isActive &&
    dish !== null &&
    dish.isActive &&
    dish.isAvailableInApp &&
    dish.isAvailableInCatalog &&
    live.isActive &&
    live.isAvailable &&
    live.isAvailableInApp;
  return {
    dish,
    variation: embedded,
    category,
    isOperatorOrder: onlyForRestaurant || live.isOnlyForRestaurant,
    operatorButtonTitle: onlyForRestaurant && dish !== null && dish.basketButtonTitle !== '' ? dish.basketButtonTitle : OPERATOR_ORDER_TITLE,
    isAvailable,
    isInMenu: menuDish !== null,
  };
}

/** The favourites as shown: the first `limit` of the server's list. */
export const shownFavorites = (favorites: readonly Favorite[], limit = 10): readonly Favorite[] => favorites.slice(0, limit);
