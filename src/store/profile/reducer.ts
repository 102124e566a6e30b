/*
 * Computes the next profile slice from an action: a profile load drives the loading flag and
 * replaces the profile, a finished update swaps the profile in, and a sign-out starts from an
 * empty slice. Actions it does not handle give back the same slice object.
 */
import { Profile } from '../../models/account';
import type { AppAction } from '../actions';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import { LogoutAction } from '../auth/actions';
import { sliceReducer } from '../slice-reducer';
import { LoadProfileRequest, UpdateProfileRequest } from './actions';
import { ProfileState } from './state';

export function reduceProfile(slice: ProfileState, action: AppAction): ProfileState {
  if (ReduxHttpAction.is(action)) {
    switch (action.type) {
      case LoadProfileRequest.Request:
        return slice.isLoading ? slice : slice.copyWith({ isLoading: true });
      case LoadProfileRequest.Failure:
        return slice.isLoading ? slice.copyWith({ isLoading: false }) : slice;
      case LoadProfileRequest.Success: {
        const payload = action.state === 'success' ? action.payload : null;
        // Address changes also arrive here without a Request before them, so the flag is simply
        // set to false. A payload that is not a Profile clears the held one.
        return new ProfileState(payload instanceof Profile ? payload : null, false);
      }
      case UpdateProfileRequest.Success:
        // Only the profile is replaced, so a load still in flight stays marked as loading.
        return action.state === 'success' && action.payload instanceof Profile ? slice.copyWith({ profile: action.payload }) : slice;
      default:
        return slice;
    }
  }
  // Nothing of the guest who signed out stays, and no load of theirs is awaited any more.
  if (LogoutAction.is(action)) return new ProfileState();
  return slice;
}

export const profileReducer = sliceReducer('profile', reduceProfile);
