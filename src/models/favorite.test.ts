/*
 * Reads one favourite with its nested variation, then checks equality, key order, the round trip
 * and the inputs that must fail. Both cases start from the same literal and override single keys
 * by spreading.
 */
import { Favorite } from './favorite';
import { WireTypeError } from './wire';

/**
 * Shared by the cases below, so changes are made on spread copies and never on this object.
 */
const variation = {
  id: 501, dish_id: 50, type: 'none', value: '', price: 39000,
  uses_dish_description: true, uses_dish_proteins: true, uses_dish_fats: true, uses_dish_carbohydrates: true,
  uses_dish_calories: true, uses_dish_quantity: true, uses_dish_photo: true,
};
const favorite = { favorite_id: 1, client_id: 1001, dish_variation_id: 501, is_active: true, menu_active: true, dish_variation: variation };

describe('Favorite', () => {
  it('reads the variation whole and compares it by value', () => {
    const f = Favorite.fromJson(favorite);
    expect(f.dishVariation.price).toBe(39000);
    expect(f.equals(Favorite.fromJson(favorite))).toBe(true);
    // The changed price sits one level down, so this fails if the nested variation is left out of
    // the comparison.
    expect(f.equals(Favorite.fromJson({ ...favorite, dish_variation: { ...variation, price: 1 } }))).toBe(false);
    expect(Object.keys(f.toJson())).toEqual(['favorite_id', 'client_id', 'dish_variation_id', 'is_active', 'menu_active', 'dish_variation']);
    expect(Favorite.fromJson(f.toJson()).equals(f)).toBe(true);
  });

  // The text 'true' is refused, not converted, and a broken variation fails the whole favourite
  // instead of leaving it empty.
  it.each([
    ['a missing guest id', { client_id: undefined }],
    ['an unreadable variation', { dish_variation: { id: 1 } }],
    ['a text flag', { is_active: 'true' }],
  ])('fails on %s', (_case, change) => {
    expect(() => Favorite.fromJson({ ...favorite, ...change })).toThrow(WireTypeError);
  });
});
