import { UnauthorizedError } from '../../api/errors/api-error';
import type { AppAction } from '../actions';
import { isHttpFailure, isHttpSuccess } from '../api-call/redux-http-action';
import { LoadProfileRequest, UpdateProfileRequest } from '../profile/actions';
import { sliceReducer } from '../slice-reducer';
import { AuthenticatedAction, LogoutAction } from './actions';
import { AuthState } from './state';

export function reduceAuth(slice: AuthState, action: AppAction): AuthState {
  if (AuthenticatedAction.is(action)) {
    return slice.copyWith({ token: action.token, expiredAt: action.expiredAt, isProfileConfigured: action.isProfileConfigured });
  }
  if (LogoutAction.is(action)) return new AuthState();
  if (isHttpSuccess(action, UpdateProfileRequest.Success)) {
    return slice.isProfileConfigured ? slice : slice.copyWith({ isProfileConfigured: true });
  }
  // The server refused the token: the guest counts as signed out from here (and the next save
  // holds no token). The API client keeps its token until the next sign-in or sign-out.
  if (isHttpFailure(action, LoadProfileRequest.Failure) && action.payload instanceof UnauthorizedError) return new AuthState();
  return slice;
}

export const authReducer = sliceReducer('auth', reduceAuth);
