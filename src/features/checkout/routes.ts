import type { FeatureRoutes } from '../shell';
import { DeliveryPayScreen } from './delivery-pay/delivery-pay-screen';
import { OrderScreen } from './order-screen';

/** The checkout family's screens: the order form that the basket's order button opens, and the delivery terms. */
export const checkoutFeatureRoutes: FeatureRoutes = {
  screens: {
    'checkout.order': OrderScreen,
    'checkout.deliveryPay': DeliveryPayScreen,
  },
};
