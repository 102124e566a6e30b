import type { FeatureRoutes } from '../shell';
import { SelectCityScreen } from './city/select-city-screen';
import { DeliveryMapScreen } from './delivery-map/delivery-map-screen';
import { SelectAddressScreen } from './select-address/select-address-screen';

/** The places family's screens in the shell: the city and the address choice of a first launch, the address choice others open and the zone check map. */
export const placesFeatureRoutes: FeatureRoutes = {
  screens: {
    'places.selectAddress': SelectAddressScreen,
    'places.deliveryMap': DeliveryMapScreen,
  },
  guardScreens: {
    shouldSelectCity: SelectCityScreen,
    shouldSelectAddress: SelectAddressScreen,
  },
};
