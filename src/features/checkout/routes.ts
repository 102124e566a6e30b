import type { FeatureRoutes } from '../shell';
import { OrderScreen } from './order-screen';

/** The checkout family's screens: the order form that the basket's order button opens. */
export const checkoutFeatureRoutes: FeatureRoutes = {
  screens: {
    'checkout.order': OrderScreen,
  },
};
