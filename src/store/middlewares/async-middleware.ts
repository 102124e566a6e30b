import { isApiCall } from '../dispatchable';
import type { AppMiddleware } from './app-middleware';

/**
 * Runs server calls. The call object itself goes no further; its request, success and failure
 * actions continue down the chain from here. Hands back the call's future.
 */
export const asyncMiddleware: AppMiddleware = () => (next) => (action) => {
  if (!isApiCall(action)) return next(action);
  const future = action.future;
  void action.execute(next);
  return future;
};
