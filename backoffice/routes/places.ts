import { failures } from '../errors';
import { intParam, type RegisterRoutes } from '../router';
import type { BackofficeState } from '../state';

/** Cities with their delivery zones, and restaurants. */
export const registerRoutes: RegisterRoutes<BackofficeState> = (router, state) => {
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
};
