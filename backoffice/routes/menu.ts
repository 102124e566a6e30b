import { failures } from '../errors';
import { isObject, type JsonObject } from '../json';
import { bodyText, intParam, type RegisterRoutes, type RequestContext } from '../router';
import type { BackofficeState } from '../state';

function normalise(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е').trim();
}

/** The delivery menu of each restaurant and the search over it. */
export const registerRoutes: RegisterRoutes<BackofficeState> = (router, state) => {
  const menuOf = (ctx: RequestContext): JsonObject => {
    const menu = state.menus.get(intParam(ctx, 'id'));
    if (!menu) throw failures.notFound('Ресторан не найден');
    return menu;
  };

  router.get('/restaurants/:id/menu/main', menuOf);

  // Dishes a guest can find: listed in the catalog and offered in the app, extras left out.
  // The answer maps dish id texts to dishes; no match is an empty list, as the real server sends.
  router.post('/menu/:id/search', (ctx) => {
    const menu = menuOf(ctx);
    const query = normalise(bodyText(ctx, 'query'));
    const found: JsonObject = {};
    if (query !== '') {
      const dishes = Array.isArray(menu.dishes) ? menu.dishes.filter(isObject) : [];
      for (const dish of dishes) {
        const listed = dish.is_active === true && dish.is_available_in_app === true && dish.is_available_in_catalog === true && dish.is_ingredient !== true;
        if (listed && typeof dish.name === 'string' && normalise(dish.name).includes(query)) found[String(dish.id)] = dish;
      }
    }
    return Object.keys(found).length > 0 ? found : [];
  });
};
