/*
 * Serves the cities and restaurants held in state, as whole lists or one by id, and throws a
 * not-found failure for an unknown id.
 */
import { failures } from '../errors';
import { intParam, apiFamily } from '../api-family';
import { idSegment, params } from '../schemas';

const idPath = params({ id: idSegment });

/** Cities with their delivery zones, and restaurants. */
export const placesRoutes = apiFamily((router, state) => {
  // Spread into an array because a map's iterator would serialise to JSON as an empty object.
  router.get('/cities', () => [...state.cities.values()]);
  router.get('/cities/:id', { schema: { params: idPath } }, (ctx) => {
    const city = state.cities.get(intParam(ctx, 'id'));
    if (!city) throw failures.notFound('Город не найден');
    return city;
  });
  router.get('/restaurants', () => [...state.restaurants.values()]);
  router.get('/restaurants/:id', { schema: { params: idPath } }, (ctx) => {
    const restaurant = state.restaurants.get(intParam(ctx, 'id'));
    if (!restaurant) throw failures.notFound('Ресторан не найден');
    return restaurant;
  });
});
