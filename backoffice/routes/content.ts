import type { RegisterRoutes } from '../router';
import type { BackofficeState } from '../state';

/** Promotions and stories. */
export const registerRoutes: RegisterRoutes<BackofficeState> = (router, state) => {
  router.get('/sales', () => state.promotions);
  router.get('/sales/min-sum-notify-enabled', () => state.minSumPromotions);
  router.get('/stories', () => state.stories);
};
