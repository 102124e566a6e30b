import type { ApiFamily } from '../api-family';
import { accountRoutes } from './account';
import { basketsRoutes } from './baskets';
import { bonusCardsRoutes } from './bonus-cards';
import { bookingRoutes } from './booking';
import { certificatesRoutes } from './certificates';
import { contentRoutes } from './content';
import { deliveryTimeSlotsRoutes } from './delivery-time-slots';
import { dineInRoutes } from './dine-in';
import { favouritesRoutes } from './favourites';
import { feedbackRoutes } from './feedback';
import { menuRoutes } from './menu';
import { orderHoldRoutes } from './order-hold';
import { ordersRoutes } from './orders';
import { paymentsRoutes } from './payments';
import { placesRoutes } from './places';
import { profileRoutes } from './profile';
import { savedAddressesRoutes } from './saved-addresses';
import { sbpBanksRoutes } from './sbp-banks';
import { startUpRoutes } from './start-up';
import { zonesRoutes } from './zones';

/** Every resource family of the API, registered in this order under the API base. A new family goes here. */
export const apiFamilies: readonly ApiFamily[] = [
  accountRoutes,
  basketsRoutes,
  bonusCardsRoutes,
  bookingRoutes,
  certificatesRoutes,
  contentRoutes,
  deliveryTimeSlotsRoutes,
  dineInRoutes,
  favouritesRoutes,
  feedbackRoutes,
  menuRoutes,
  orderHoldRoutes,
  ordersRoutes,
  paymentsRoutes,
  placesRoutes,
  profileRoutes,
  savedAddressesRoutes,
  sbpBanksRoutes,
  startUpRoutes,
  zonesRoutes,
];
