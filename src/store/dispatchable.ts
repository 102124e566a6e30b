import type { AppAction } from './actions';
import { ApiCall } from './api-call/api-call';
import { AppThunkAction, type AppThunkFunction } from './app-thunk-action';

/** Anything `dispatch` takes: a plain action, a server call, or an action function. */
export type Dispatchable = AppAction | ApiCall<unknown> | AppThunkFunction | AppThunkAction<unknown>;

/** The continuation a middleware calls to hand an action to the rest of the chain. */
export type Next = (action: Dispatchable) => unknown;

export function isThunk(action: unknown): action is AppThunkFunction | AppThunkAction<unknown> {
  return typeof action === 'function' || action instanceof AppThunkAction;
}

export function isApiCall(action: unknown): action is ApiCall<unknown> {
  return action instanceof ApiCall;
}
