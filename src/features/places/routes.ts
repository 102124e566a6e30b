import type { FeatureRoutes } from '../shell';
import { SelectCityScreen } from './city/select-city-screen';
import { SelectAddressScreen } from './select-address/select-address-screen';

/** The places family's screens in the shell: the city and the address choice of a first launch, and the address choice others open. */
export const placesFeatureRoutes: FeatureRoutes = {
  screens: {
    'places.selectAddress': SelectAddressScreen,
  },
  guardScreens: {
    shouldSelectCity: SelectCityScreen,
    shouldSelectAddress: SelectAddressScreen,
  },
};
