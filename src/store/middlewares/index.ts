import type { NamedMiddleware } from './app-middleware';
import { analyticsMiddleware } from './analytics-middleware';
import { asyncMiddleware } from './async-middleware';
import { authMiddleware } from './auth-middleware';
import { basketMiddleware } from './basket-middleware';
import { clearBasketMiddleware } from './clear-basket-middleware';
import { persistorMiddleware } from './persistor-middleware';
import { profileMiddleware } from './profile-middleware';
import { thunkMiddleware } from './thunk-middleware';

export type { NamedMiddleware } from './app-middleware';

/**
 * The dispatch chain, first link first. The order matters: sign-in handling and basket clearing
 * see every dispatch (server calls and action functions too); the links after the async one see
 * the request, success and failure actions of server calls instead of the calls.
 */
export const appMiddlewares: readonly NamedMiddleware[] = [
  { name: 'auth', middleware: authMiddleware },
  { name: 'clearBasket', middleware: clearBasketMiddleware },
  { name: 'thunk', middleware: thunkMiddleware },
  { name: 'async', middleware: asyncMiddleware },
  { name: 'profile', middleware: profileMiddleware },
  { name: 'basket', middleware: basketMiddleware },
  { name: 'persistor', middleware: persistorMiddleware },
  { name: 'analytics', middleware: analyticsMiddleware },
];
