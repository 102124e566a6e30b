import { setSignInOpener } from '../features/places/widgets/sign-in-entry';
import type { ApplicationSlots } from './application';

/** The feature screens the shell shows in its own places (the families register the rest). */
export const featureSlots: ApplicationSlots = {};

// The sign-in screen comes with the account family's code, which the browser build loads on use.
setSignInOpener((navigation, city) => import('./feature-families').then((m) => m.familyScreens.openAuthScreen()(navigation, city)));
