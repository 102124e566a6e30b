import type { FeatureRoutes } from '../shell';
import { AddressListScreen } from './address-list/address-list-screen';
import { AddressBottomSheet } from './address-sheet/address-bottom-sheet';
import { SelectCityScreen } from './city/select-city-screen';
import { DeliveryMapScreen } from './delivery-map/delivery-map-screen';
import { RestaurantScreen } from './restaurants/restaurant-screen';
import { RestaurantBookingPopupPage, RestaurantsMap, RestaurantsMapScreen } from './restaurants/restaurants-map';
import { RestaurantsScreen } from './restaurants/restaurants-screen';
import { SelectAddressScreen } from './select-address/select-address-screen';

/**
 * The places family's screens in the shell: the city and the address choice of a first launch,
 * the restaurants tab, the restaurant pages and maps, the saved addresses, the address choice
 * others open and the zone check map.
 */
export const placesFeatureRoutes: FeatureRoutes = {
  tabRoots: { restaurants: RestaurantsScreen },
  screens: {
    'places.selectAddress': SelectAddressScreen,
    'places.deliveryMap': DeliveryMapScreen,
    'places.restaurants': RestaurantsScreen,
    'places.restaurant': RestaurantScreen,
    'places.restaurantsMap': RestaurantsMap,
    'places.restaurantsMapScreen': RestaurantsMapScreen,
    'places.restaurantBookingPopup': RestaurantBookingPopupPage,
    'places.addressList': AddressListScreen,
    'places.addressSheet': AddressBottomSheet,
  },
  guardScreens: {
    shouldSelectCity: SelectCityScreen,
    shouldSelectAddress: SelectAddressScreen,
  },
};
