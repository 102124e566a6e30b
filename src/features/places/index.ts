export { SelectCityScreen } from './city/select-city-screen';
export { CityChangeScreen } from './city/city-change-screen';
export { setSignInOpener } from './widgets/sign-in-entry';
export { SelectAddressScreen } from './select-address/select-address-screen';
export { SelectRestaurantScreen } from './restaurants/select-restaurant-screen';
export { AddressSuggestScreen } from './suggest/address-suggest-screen';
export { SuggestionItem } from './suggest/suggestion-item';
export { AddressTypeSelector } from './select-address/address-type-selector';
