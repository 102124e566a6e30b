import { AccountGuardScreenReduxWrapped, openAuthScreen } from '../features/account';
import { setSignInOpener } from '../features/places';
import type { ApplicationSlots } from './application';

/** The feature screens the shell shows in its own places. */
export const featureSlots: ApplicationSlots = {
  guardScreens: {
    shouldConfigureProfile: AccountGuardScreenReduxWrapped,
  },
};

setSignInOpener(openAuthScreen);
