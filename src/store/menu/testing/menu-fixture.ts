/*
 * Builds wire-format JSON for dishes, variations, categories and baskets, and turns it into the
 * models and the root state that tests work on. The JSON builders start from a default item and
 * spread the caller's overrides last, so a test states only what it cares about. Menu parts go
 * through MenuResponse.fromJson and then Menu.fromResponse, baskets through Basket.fromJson, and
 * stateWith places the results in an AppState.
 */
import { Basket, BasketAdditionalIngredient, BasketItem } from '../../../models/basket';
import { Menu, MenuResponse } from '../../../models/menu';
import { Restaurant } from '../../../models/restaurant';
import { AddressState, DeliveryState, PickupState } from '../../address/state';
import { AppState, type AppStateSlices } from '../../app-state';
import { BasketState } from '../../basket/state';
import { MenuState } from '../state';

/**
 * Small menus and baskets for store tests, written in the wire format so they go through the
 * same readers as the server's answers.
 */

type Json = Record<string, unknown>;

/**
 * An override replaces its default whole, since the spread is shallow; a key given as undefined
 * overwrites the default too. Name, code and sort follow the id, so dishJson(7) has the code
 * dish-7 and sorts as 7.
 */
export const dishJson = (id: number, over: Json = {}): Json => ({
  id,
  menu_category_id: 10,
  variation_type: 'size',
  is_active: true,
  name: `Блюдо ${id}`,
  code: `dish-${id}`,
  sort: id,
  is_available_in_catalog: true,
  is_available_in_app: true,
  is_available_in_online: true,
  is_ingredient: false,
  quantity_units_short_name: 'г',
  quantity_units: 'grams',
  ...over,
});

/**
 * The value is the id as text, which keeps the variations of one dish distinct: variationJson(101,
 * 1) belongs to dish 1 and has the value 101.
 */
export const variationJson = (id: number, dishId: number, over: Json = {}): Json => ({
  id,
  dish_id: dishId,
  is_active: true,
  is_available_in_app: true,
  is_available: true,
  type: 'size',
  value: `${id}`,
  uses_dish_description: true,
  uses_dish_proteins: true,
  uses_dish_fats: true,
  uses_dish_carbohydrates: true,
  uses_dish_calories: true,
  uses_dish_quantity: true,
  uses_dish_photo: true,
  price: 10000,
  ...over,
});

export const categoryJson = (id: number, over: Json = {}): Json => ({
  id,
  children_type: 'dishes',
  is_business_lunch: false,
  is_active: true,
  is_root: true,
  name: `Категория ${id}`,
  code: `category-${id}`,
  sort: id,
  ...over,
});

/** Children of a category: dish ids and category ids. */
export const children = (dishes: number[], categories: number[] = []): Json[] => [
  ...dishes.map((id) => ({ id, type: 'dish' })),
  ...categories.map((id) => ({ id, type: 'category' })),
];

export function menuResponse(parts: { variations?: Json[]; dishes?: Json[]; categories?: Json[]; featured?: number[]; tags?: Json[] }): MenuResponse {
  return MenuResponse.fromJson(parts);
}

export function menuOf(parts: Parameters<typeof menuResponse>[0]): Menu {
  return Menu.fromResponse(menuResponse(parts));
}

/**
 * The basket belongs to restaurant 3 by default, so a test that pairs it with another restaurant
 * must override restaurant_id.
 */
export function basketJson(over: Json = {}): Json {
  return { id: 'b-1', restaurant_id: 3, items: [], promo_codes: [], gifts: [], inactive_dishes: [], suggestions: [], tableware: {}, ...over };
}

export const basketOf = (over: Json = {}): Basket => Basket.fromJson(basketJson(over));

/** A line as the server writes it. */
export const lineJson = (id: number | null, variationId: number, quantity: number, over: Json = {}): Json => ({
  id,
  dish_variation_id: variationId,
  quantity,
  additional_ingredients: [],
  ...over,
});

export const extras = (...pairs: [number, number][]): BasketAdditionalIngredient[] =>
  pairs.map(([dishVariationId, quantity]) => new BasketAdditionalIngredient({ dishVariationId, quantity }));

export const lineOf = (variationId: number, quantity: number, over: Parameters<typeof BasketItem.of>[2] = {}): BasketItem =>
  BasketItem.of(variationId, quantity, over);

/** A root state holding the given menu and basket (loaded), every other slice at its initial value. */
export function stateWith(
  parts: { menu?: Menu; basket?: Basket | null; isOfflineMenu?: boolean } & Omit<Partial<AppStateSlices>, 'menu' | 'basket'> = {},
): AppState {
  const { menu, basket, isOfflineMenu, ...slices } = parts;
  // A null or absent basket leaves the basket key out, so that slice falls to its default; a given
  // basket also lends its own id to the slice. The menu slice gets no restaurant id or load
  // number, which stay null and 0.
  return new AppState({
    ...slices,
    menu: new MenuState(isOfflineMenu ?? false, menu ?? Menu.empty),
    ...(basket ? { basket: new BasketState(true, new Set(), false, false, false, basket.id, basket) } : {}),
  });
}

export const restaurantOf = (id: number, cityId = 1): Restaurant => Restaurant.fromJson({ id, city_id: cityId, name: `Ресторан ${id}` });

/** The address slice of a guest picking up from the restaurant. */
export const pickupAt = (restaurant: Restaurant): AddressState => new AddressState(new DeliveryState(), new PickupState(restaurant), false, true);
