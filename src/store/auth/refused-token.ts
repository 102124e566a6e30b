import type { AppStore } from '../store-types';
import { LogoutAction } from './actions';

/**
 * What the API client calls when the server refuses its token: a refusal of the token the guest
 * holds is a sign-out, through the whole chain (the basket and order form go too). A token the
 * guest no longer holds is nobody's session now.
 */
export function signOutOnRefusedToken(store: AppStore): (token: string) => void {
  return (token) => {
    if (store.state.auth.token === token) store.dispatch(LogoutAction());
  };
}
