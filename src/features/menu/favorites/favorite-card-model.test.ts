/*
 * Checks how a favourite card combines the live menu with the dish and variation embedded in the
 * favourite. The shared state holds one category, one dish and one variation; the cases use ids
 * inside or outside that set to choose between live and embedded data. The last case covers the
 * length limit of strips.
 */
import { Favorite } from '../../../models/favorite';
import { categoryJson, children, dishJson, menuOf, stateWith, variationJson } from '../../../store/menu/testing/menu-fixture';
import { favoriteCardViewModel, shownFavorites } from './favorite-card-model';

/**
 * Takes the favourite's variation id from the embedded JSON, so the two cannot disagree.
 */
const favoriteOf = (variation: Record<string, unknown>) =>
  Favorite.fromJson({ favorite_id: 1, client_id: 1001, dish_variation_id: variation.id, is_active: true, menu_active: true, dish_variation: variation });

const menu = menuOf({
  categories: [categoryJson(10, { children: children([1]) })],
  dishes: [dishJson(1)],
  variations: [variationJson(101, 1)],
});
const state = stateWith({ menu });

describe('a favourite card', () => {
  it('a favourite on sale in the menu is available and in the menu', () => {
    const vm = favoriteCardViewModel(state, favoriteOf(variationJson(101, 1)));
    expect([vm.isAvailable, vm.isInMenu, vm.dish?.id]).toEqual([true, true, 1]);
  });

  it('a variation gone from the menu whose dish remains follows the embedded variation’s flags', () => {
    // Neither 999 nor 998 is in the menu, so the embedded variation decides, while dish 1 still
    // comes from the menu.
    expect(favoriteCardViewModel(state, favoriteOf(variationJson(999, 1))).isAvailable).toBe(true);
    expect(favoriteCardViewModel(state, favoriteOf(variationJson(998, 1, { is_available_in_app: false }))).isAvailable).toBe(false);
  });

  it('a dish and category gone from the menu: not in the menu, not available, shown from the embedded data', () => {
    // Category 404 is not in the menu, so the category resolves to null, and that alone makes the
    // card unavailable.
    const gone = favoriteOf(variationJson(777, 77, { dish: dishJson(77, { menu_category_id: 404 }) }));
    const vm = favoriteCardViewModel(state, gone);
    expect([vm.isAvailable, vm.isInMenu, vm.dish?.id, vm.category]).toEqual([false, false, 77, null]);
  });

  it('a dish gone from the menu while its category remains follows the embedded dish and variation', () => {
    // Category 10 is in the menu, so the embedded dish 88 finds a live category and stays
    // available although the menu has no such dish.
    const vm = favoriteCardViewModel(state, favoriteOf(variationJson(888, 88, { dish: dishJson(88, { menu_category_id: 10 }) })));
    expect([vm.isAvailable, vm.isInMenu]).toEqual([true, false]);
  });

  it('strips show the first ten favourites', () => {
    // Eleven is one above the default limit of ten; a list of three comes back whole.
    const many = Array.from({ length: 11 }, (_, i) => favoriteOf(variationJson(200 + i, 1)));
    expect(shownFavorites(many)).toHaveLength(10);
    expect(shownFavorites(many.slice(0, 3))).toHaveLength(3);
  });
});
