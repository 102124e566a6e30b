import type { ReactNode } from 'react';

import { deepEquals } from '../../lib/deep-equals';
import type { BasketItem } from '../../models/basket';
import type { Dish, DishVariation, MenuCategory } from '../../models/menu';
import type { AppState } from '../app-state';
import { selectBasketItem } from '../basket/selectors';
import { selectDishCatalogState } from '../catalog/selectors';
import type { DishCatalogState } from '../catalog/state';
import { AppStoreConnector } from '../connector';
import { selectDishBasketCount } from '../menu/dish-count-selectors';
import type { DishSuggestionData } from '../menu/dish-suggestion-data';
import { selectCategoryById, selectDishById, selectDishIngredients, selectDishVariations, selectVariationById } from '../menu/selectors';

/** Everything a dish view shows of one dish. */
export class WithDishViewModel {
  constructor(
    readonly dish: Dish,
    /** The variation chosen in the dish's catalog state. */
    readonly variation: DishVariation | null,
    readonly variations: readonly DishVariation[],
    readonly ingredients: readonly DishSuggestionData[],
    readonly catalogState: DishCatalogState,
    /** How many of the dish the basket holds. */
    readonly basketCount: number,
    /** The basket line of the chosen variation without extras. */
    readonly basketItem: BasketItem | null,
    readonly category: MenuCategory | null,
  ) {}

  static of(state: AppState, dishId: number): WithDishViewModel {
    const dish = selectDishById(state, dishId);
    if (dish === null) throw new TypeError(`WithDish: dish ${dishId} is not in the menu`);
    const catalogState = selectDishCatalogState(state, dishId);
    const variationId = catalogState.variationId;
    return new WithDishViewModel(
      dish,
      selectVariationById(state, variationId),
      selectDishVariations(state, dishId),
      selectDishIngredients(state, dishId),
      catalogState,
      selectDishBasketCount(state, dishId),
      variationId === null ? null : selectBasketItem(state, variationId),
      selectCategoryById(state, dish.menuCategoryId),
    );
  }

  /** The basket line is carried along but does not count: a new comment on it rebuilds nothing. */
  equals(other: unknown): boolean {
    if (!(other instanceof WithDishViewModel)) return false;
    return (
      deepEquals(this.dish, other.dish) &&
      deepEquals(this.variation, other.variation) &&
      deepEquals(this.variations, other.variations) &&
      deepEquals(this.ingredients, other.ingredients) &&
      deepEquals(this.catalogState, other.catalogState) &&
      this.basketCount === other.basketCount &&
      deepEquals(this.category, other.category)
    );
  }
}

export type WithDishBuilder = (
  dish: Dish,
  variation: DishVariation | null,
  variations: readonly DishVariation[],
  ingredients: readonly DishSuggestionData[],
  catalogState: DishCatalogState,
  basketCount: number,
  basketItem: BasketItem | null,
  category: MenuCategory | null,
) => ReactNode;

/** Binds one dish of the menu, with the guest's choice for it and its basket count, to a view. */
export function WithDish({ dishId, builder }: { dishId: number; builder: WithDishBuilder }) {
  return (
    // Keyed by the dish, so a view moved to another dish never shows the previous dish's model.
    <AppStoreConnector<WithDishViewModel>
      key={dishId}
      converter={(store) => WithDishViewModel.of(store.state, dishId)}
      builder={(m) => builder(m.dish, m.variation, m.variations, m.ingredients, m.catalogState, m.basketCount, m.basketItem, m.category)}
    />
  );
}
