import { failures } from '../errors';
import { isObject, OrderedObject, type JsonObject } from '../json';
import { apiFamily, intParam, TEXT_FIELD_LIMIT, type RequestContext } from '../api-family';
import { idSegment, params } from '../schemas';

const idPath = params({ id: idSegment });

function normalise(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е').trim();
}

/** The delivery menu of each restaurant and the search over it. */
export const menuRoutes = apiFamily((router, state) => {
  const menuOf = (ctx: Pick<RequestContext, 'params'>): JsonObject => {
    const menu = state.menus.get(intParam(ctx, 'id'));
    if (!menu) throw failures.notFound('Ресторан не найден');
    return menu;
  };

  router.get('/restaurants/:id/menu/main', { schema: { params: idPath } }, menuOf);

  // Dishes a guest can find: listed in the catalog and offered in the app, extras left out.
  // The answer maps dish id texts to dishes by relevance (the match nearer the start of the
  // name first, then the shorter name); no match is an empty list, as the real server sends.
  const searchBody = {
    type: 'object',
    required: ['query'],
    properties: { query: { type: 'string', maxLength: TEXT_FIELD_LIMIT } },
  };
  router.post<{ query: string }>('/menu/:id/search', { schema: { body: searchBody, params: idPath } }, (ctx) => {
    const menu = menuOf(ctx);
    const query = normalise(ctx.body.query);
    if (query === '') return [];
    const dishes = Array.isArray(menu.dishes) ? menu.dishes.filter(isObject) : [];
    const ranked: { dish: JsonObject; at: number; length: number }[] = [];
    for (const dish of dishes) {
      const listed = dish.is_active === true && dish.is_available_in_app === true && dish.is_available_in_catalog === true && dish.is_ingredient !== true;
      if (!listed || typeof dish.name !== 'string') continue;
      const at = normalise(dish.name).indexOf(query);
      if (at >= 0) ranked.push({ dish, at, length: dish.name.length });
    }
    if (ranked.length === 0) return [];
    ranked.sort((a, b) => a.at - b.at || a.length - b.length);
    return new OrderedObject(ranked.map(({ dish }) => [String(dish.id), dish]));
  });
});
