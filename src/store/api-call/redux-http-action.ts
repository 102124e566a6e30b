import { isAppAction } from '../actions';

export interface ReduxHttpRequest {
  readonly type: string;
  readonly id: string;
  readonly state: 'request';
}

export interface ReduxHttpSuccess<T = unknown> {
  readonly type: string;
  readonly id: string;
  readonly state: 'success';
  readonly payload: T;
}

export interface ReduxHttpFailure {
  readonly type: string;
  readonly id: string;
  readonly state: 'failure';
  /** The error exactly as the builder failed with it. */
  readonly payload: unknown;
}

/** One of the three actions a server call sends down the chain; its `id` is the call's id text. */
export type ReduxHttpAction<T = unknown> = ReduxHttpRequest | ReduxHttpSuccess<T> | ReduxHttpFailure;

const STATES: ReadonlySet<unknown> = new Set(['request', 'success', 'failure']);

export const ReduxHttpAction = {
  request(id: string, type: string): ReduxHttpRequest {
    return { type, id, state: 'request' };
  },
  success<T>(id: string, payload: T, type: string): ReduxHttpSuccess<T> {
    return { type, id, state: 'success', payload };
  },
  failure(id: string, error: unknown, type: string): ReduxHttpFailure {
    return { type, id, state: 'failure', payload: error };
  },
  is(action: unknown): action is ReduxHttpAction {
    return (
      isAppAction(action) &&
      typeof (action as { id?: unknown }).id === 'string' &&
      STATES.has((action as { state?: unknown }).state)
    );
  },
};

/** A server call's success of the given action type; the payload type is the caller's word. */
export function isHttpSuccess<T>(action: unknown, type: string): action is ReduxHttpSuccess<T> {
  return ReduxHttpAction.is(action) && action.state === 'success' && action.type === type;
}

export function isHttpFailure(action: unknown, type: string): action is ReduxHttpFailure {
  return ReduxHttpAction.is(action) && action.state === 'failure' && action.type === type;
}

export function isHttpRequest(action: unknown, type: string): action is ReduxHttpRequest {
  return ReduxHttpAction.is(action) && action.state === 'request' && action.type === type;
}
