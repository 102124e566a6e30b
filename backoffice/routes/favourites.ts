/*
 * Lists, adds and removes the favourite variations of a signed-in guest at one restaurant. What is
 * stored for a favourite is just a pair of ids; the menu details are joined in from state.menus
 * for each answer, and all three routes end in favoritesJson. Adding looks in the menu first,
 * removing doesn't, and both change in place the list that favoritesOf returns.
 */
import { accountsOf, guestOf } from '../accounts';
import { failures } from '../errors';
import { deepCopy, isObject, type JsonObject } from '../json';
import { intParam, apiFamily } from '../api-family';
import { idSegment, params } from '../schemas';
import type { BackofficeState } from '../state';

/** The guest's favourite dishes, per restaurant, each with its variation and dish from the menu. */

/** The variation of a restaurant's menu with its dish nested, as a favourite carries it. */
function variationWithDish(state: BackofficeState, restaurantId: number, variationId: number): JsonObject | null {
  const menu = state.menus.get(restaurantId);
  if (!menu || !Array.isArray(menu.variations)) return null;
  const variation = menu.variations.find((v) => isObject(v) && v.id === variationId);
  if (!isObject(variation)) return null;
  // A variation whose dish isn't in the menu still comes back, with dish null; only a missing menu
  // or variation gives null.
  const dish = Array.isArray(menu.dishes) ? menu.dishes.find((d) => isObject(d) && d.id === variation.dish_id) : undefined;
  // Copied, so that the answer shares no objects with the menu in state.
  return { ...deepCopy(variation), dish: isObject(dish) ? deepCopy(dish) : null };
}

const restaurantPath = params({ restaurant: idSegment });
const favouritePath = params({ restaurant: idSegment, variation: idSegment });

export const favouritesRoutes = apiFamily((router, state) => {
  const accounts = () => accountsOf(state);

  const favoritesJson = (guest: JsonObject, restaurantId: number): JsonObject[] =>
    accounts()
      .favoritesOf(guest.id as number, restaurantId)
      .flatMap(({ favoriteId, variationId }) => {
        const variation = variationWithDish(state, restaurantId, variationId);
        // A favourite whose variation has left the menu is dropped from the answer but stays
        // stored, so it shows again if the variation returns.
        if (!variation) return [];
        return [
          {
            favorite_id: favoriteId,
            client_id: guest.id as number,
            dish_variation_id: variationId,
            is_active: true,
            menu_active: variation.is_active === true && variation.is_available_in_app === true,
            dish_variation: variation,
          },
        ];
      });

  router.get('/profile/favorites/:restaurant', { signIn: 'guest', schema: { params: restaurantPath } }, (ctx) => {
    const guest = guestOf(state, ctx);
    return favoritesJson(guest, intParam(ctx, 'restaurant'));
  });

  router.post('/profile/favorites/:restaurant/:variation', { signIn: 'guest', schema: { params: favouritePath } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const restaurantId = intParam(ctx, 'restaurant');
    const variationId = intParam(ctx, 'variation');
    if (!variationWithDish(state, restaurantId, variationId)) throw failures.notFound('Блюдо не найдено в меню ресторана');
    const list = accounts().favoritesOf(guest.id as number, restaurantId);
    // Adding the same variation twice keeps the first favoriteId. The push counts on favoritesOf
    // returning the stored list, not a copy.
    if (!list.some((f) => f.variationId === variationId)) list.push({ favoriteId: accounts().favoriteId(), variationId });
    return favoritesJson(guest, restaurantId);
  });

  router.delete('/profile/favorites/:restaurant/:variation', { signIn: 'guest', schema: { params: favouritePath } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const restaurantId = intParam(ctx, 'restaurant');
    const variationId = intParam(ctx, 'variation');
    const list = accounts().favoritesOf(guest.id as number, restaurantId);
    const at = list.findIndex((f) => f.variationId === variationId);
    // Removing a favourite that isn't there changes nothing and still answers with the list.
    if (at >= 0) list.splice(at, 1);
    return favoritesJson(guest, restaurantId);
  });
});
