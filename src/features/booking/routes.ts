import type { FeatureRoutes } from '../shell';
import { RestaurantBookingScreen } from './booking-screen';

/** The booking family's screen: the table booking, shown by the root stack's named route. */
export const bookingFeatureRoutes: FeatureRoutes = {
  screens: {
    'booking.restaurant': RestaurantBookingScreen,
  },
};
