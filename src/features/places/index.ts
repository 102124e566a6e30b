export { SelectCityScreen } from './city/select-city-screen';
export { CityChangeScreen } from './city/city-change-screen';
export { setSignInOpener } from './widgets/sign-in-entry';
