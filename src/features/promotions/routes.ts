import type { FeatureRoutes } from '../shell';
import { PromotionScreen } from './promotion-views';

/** A promotion's own page, which a link opens. */
export const promotionsFeatureRoutes: FeatureRoutes = {
  screens: { 'promotions.promotion': PromotionScreen },
};
