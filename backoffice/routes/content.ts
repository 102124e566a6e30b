/*
 * Answers three plain reads with values held in the shared state, passed on unchanged.
 */
import { apiFamily } from '../api-family';

/** Promotions and stories. */
export const contentRoutes = apiFamily((router, state) => {
  router.get('/sales', () => state.promotions);
  router.get('/sales/min-sum-notify-enabled', () => state.minSumPromotions);
  router.get('/stories', () => state.stories);
});
