import { isThunk } from '../dispatchable';
import type { AppMiddleware } from './app-middleware';

/** Runs action functions with the store; they go no further down the chain. */
export const thunkMiddleware: AppMiddleware = (store) => (next) => (action) => {
  if (!isThunk(action)) return next(action);
  return typeof action === 'function' ? action(store) : action.call(store);
};
