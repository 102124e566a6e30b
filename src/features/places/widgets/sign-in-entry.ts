import type { NavigationLike } from '../../../kit/routes';
import type { City } from '../../../models/city';

type SignInOpener = (navigation: NavigationLike, city: City | null) => Promise<unknown>;

let opener: SignInOpener | null = null;

/**
 * The sign-in screen belongs to the account feature; the app tells this feature how to open it,
 * so the two features stay apart.
 */
export function setSignInOpener(next: SignInOpener | null): void {
  opener = next;
}

export function openSignIn(navigation: NavigationLike, city: City | null): void {
  if (opener === null) {
    console.log('places: no sign-in screen is registered');
    return;
  }
  opener(navigation, city).catch((error: unknown) => console.log('places: the sign-in screen failed', error));
}
