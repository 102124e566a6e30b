import { openAuthScreen } from '../features/account';
import { setSignInOpener } from '../features/places';
import type { ApplicationSlots } from './application';

/** The feature screens the shell shows in its own places (the families register the rest). */
export const featureSlots: ApplicationSlots = {};

setSignInOpener(openAuthScreen);
