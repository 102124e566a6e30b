import { AccountGuardScreenReduxWrapped, openAuthScreen } from '../features/account';
import { SelectCityScreen, setSignInOpener } from '../features/places';
import type { ApplicationSlots } from './application';

/** The feature screens the shell shows in its own places. */
export const featureSlots: ApplicationSlots = {
  guardScreens: {
    shouldSelectCity: SelectCityScreen,
    shouldConfigureProfile: AccountGuardScreenReduxWrapped,
  },
};

setSignInOpener(openAuthScreen);
