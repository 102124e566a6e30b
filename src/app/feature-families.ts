import { accountFeatureRoutes } from '../features/account';
import { basketFeatureRoutes } from '../features/basket';
import { bonusesFeatureRoutes } from '../features/bonuses';
import { bookingFeatureRoutes } from '../features/booking';
import { checkoutFeatureRoutes } from '../features/checkout';
import { dineInFeatureRoutes } from '../features/dine-in';
import { feedbackFeatureRoutes } from '../features/feedback';
import { mainScreenFeatureRoutes } from '../features/main-screen';
import { menuFeatureRoutes } from '../features/menu';
import { ordersFeatureRoutes } from '../features/orders';
import { paymentFeatureRoutes } from '../features/payment';
import { placesFeatureRoutes } from '../features/places/routes';
import { promotionsFeatureRoutes } from '../features/promotions';
import type { FeatureRoutes } from '../features/shell';
import { storiesFeatureRoutes } from '../features/stories';

export { openAuthScreen } from '../features/account';
export { OrdersHistoryScreen } from '../features/orders';
export { PaymentSurface } from '../features/payment';
export { KitGallery } from '../kit/gallery/kit-gallery';
export { MainNavigator } from './navigation/main-navigator';

/**
 * The screens of every feature family, one entry per family: each family exports its
 * `FeatureRoutes` from its own folder (`src/features/<family>/routes.ts`) and adds it here.
 * The browser build loads this module, and with it every feature screen, as one bundle of its
 * own (families share most of their code, so splitting them further would only move it into a
 * shared bundle the entry loads anyway). In this order an earlier family wins a name two
 * families register.
 */
export const FAMILIES = {
  places: placesFeatureRoutes,
  menu: menuFeatureRoutes,
  account: accountFeatureRoutes,
  orders: ordersFeatureRoutes,
  basket: basketFeatureRoutes,
  mainScreen: mainScreenFeatureRoutes,
  stories: storiesFeatureRoutes,
  promotions: promotionsFeatureRoutes,
  checkout: checkoutFeatureRoutes,
  payment: paymentFeatureRoutes,
  feedback: feedbackFeatureRoutes,
  booking: bookingFeatureRoutes,
  dineIn: dineInFeatureRoutes,
  bonuses: bonusesFeatureRoutes,
} satisfies Record<string, FeatureRoutes>;
