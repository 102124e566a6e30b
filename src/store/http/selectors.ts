import type { ApiCall } from '../api-call/api-call';
import type { AppState } from '../app-state';
import { RequestState } from './state';

/** The load state of a kind of call (by the call or its id text); a fresh entry when none was made. */
export function selectHttpRequest(state: AppState, id: string | ApiCall<unknown> | { readonly name: string }): RequestState {
  const key = typeof id === 'string' ? id : 'id' in id ? id.id : id.name;
  return state.http.requests.get(key) ?? RequestState.initial;
}
