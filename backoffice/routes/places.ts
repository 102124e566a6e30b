import { failures } from '../errors';
import { intParam, apiFamily } from '../api-family';

/** Cities with their delivery zones, and restaurants. */
export const placesRoutes = apiFamily((router, state) => {
  router.get('/cities', () => [...state.cities.values()]);
  router.get('/cities/:id', (ctx) => {
    const city = state.cities.get(intParam(ctx, 'id'));
    if (!city) throw failures.notFound('Город не найден');
    return city;
  });
  router.get('/restaurants', () => [...state.restaurants.values()]);
  router.get('/restaurants/:id', (ctx) => {
    const restaurant = state.restaurants.get(intParam(ctx, 'id'));
    if (!restaurant) throw failures.notFound('Ресторан не найден');
    return restaurant;
  });
});
