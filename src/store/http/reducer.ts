import { ApiError } from '../../api/errors/api-error';
import { isApplicationError, UnknownError } from '../../api/errors/application-error';
import { clock } from '../../lib/clock';
import type { AppAction } from '../actions';
import { isCancellation } from '../api-call/cancellation';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import { LogoutAction } from '../auth/actions';
import { sliceReducer } from '../slice-reducer';
import { ClearHttpRequestsAction, HISTORY_PAGE_KEY_PREFIX, PROFILE_LOAD_KEY } from './actions';
import { HttpState, RequestState } from './state';

/** Failures in a row after which a kind of call counts as loaded (loaders stop retrying on their own). */
export const FAILURES_BEFORE_GIVING_UP = 3;

/**
 * The text of a failure, which screens show: an API error's message (a rate-limit count-down as
 * it reads now), the app's other errors' own messages. Anything else (a reader's fault, a text
 * that is not JSON) is told as the unknown error: its developer text is for the crash report,
 * not the guest.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  if (isApplicationError(error)) return error.message;
  return UNKNOWN_FAILURE_TEXT;
}

const UNKNOWN_FAILURE_TEXT = new UnknownError(null).message;

export function nextRequestState(previous: RequestState, action: ReduxHttpAction): RequestState {
  switch (action.state) {
    case 'request':
      return previous.copyWith({ isLoading: true });
    case 'success':
      return new RequestState(false, true, false, 0, null, clock().now());
    case 'failure': {
      // A call cancelled by its caller says nothing about the server: it only stops loading.
      if (isCancellation(action.payload)) return previous.copyWith({ isLoading: false });
      const count = previous.errorsCount + 1;
      const isLoaded = count >= FAILURES_BEFORE_GIVING_UP;
      return new RequestState(false, isLoaded, previous.isFirstLoad, count, failureText(action.payload), isLoaded ? clock().now() : null);
    }
  }
}

function reduceHttp(slice: HttpState, action: AppAction): HttpState {
  if (ClearHttpRequestsAction.is(action)) {
    const requests = new Map([...slice.requests].filter(([key]) => !key.startsWith(HISTORY_PAGE_KEY_PREFIX)));
    return new HttpState(requests);
  }
  if (LogoutAction.is(action)) {
    const requests = new Map(slice.requests);
    requests.set(PROFILE_LOAD_KEY, RequestState.initial);
    return new HttpState(requests);
  }
  if (ReduxHttpAction.is(action)) {
    const previous = slice.requests.get(action.id) ?? RequestState.initial;
    const requests = new Map(slice.requests);
    requests.set(action.id, nextRequestState(previous, action));
    return new HttpState(requests);
  }
  return slice;
}

export const httpReducer = sliceReducer('http', reduceHttp);
