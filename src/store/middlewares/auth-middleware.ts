import { apiProvider, provide, providerHolder } from '../../api/providers';
import { AuthenticatedAction, LogoutAction } from '../auth/actions';
import { ClearBasketAction } from '../basket/actions';
import { LoadProfile } from '../profile/actions';
import type { AppMiddleware } from './app-middleware';

/** Only this link changes the API client's token (a refused token stays until sign-in or sign-out). */
function setApiToken(token: string | null): void {
  if (providerHolder() !== null) provide(apiProvider).token = token;
}

/**
 * Keeps the API client's token in step with the guest's sign-in. A sign-in loads the profile;
 * a sign-out clears the basket (and with it the order form) before it reaches the reducers, and
 * the very next request goes out without the token.
 */
export const authMiddleware: AppMiddleware = () => (next) => (action) => {
  if (AuthenticatedAction.is(action)) {
    setApiToken(action.token);
    next(new LoadProfile());
    return next(action);
  }
  if (LogoutAction.is(action)) {
    setApiToken(null);
    next(ClearBasketAction());
    return next(action);
  }
  return next(action);
};
