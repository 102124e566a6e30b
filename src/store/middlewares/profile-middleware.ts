import type { Profile } from '../../models/account';
import { crashReporter } from '../../platform/crash-reports/crash-reporter';
import { isHttpSuccess } from '../api-call/redux-http-action';
import { RefreshBasket } from '../basket/refresh-basket';
import { LoadFavorite } from '../favorite/thunks';
import { LoadProfileRequest } from '../profile/actions';
import type { AppMiddleware } from './app-middleware';

/** Crash reports name the guest whose profile the store holds; after a sign-out, nobody. */
function identifyInCrashReports(profile: Profile | null): void {
  if (profile === null) {
    void crashReporter.setUserIdentifier('');
    void crashReporter.setCustomKey('name', '');
    void crashReporter.setCustomKey('email', '');
    return;
  }
  void crashReporter.setUserIdentifier(profile.id === null ? '' : String(profile.id));
  if (profile.name !== null) void crashReporter.setCustomKey('name', profile.name);
  if (profile.email !== null) void crashReporter.setCustomKey('email', profile.email);
}

/**
 * After a profile load (or a profile answered by an address change) the favourites and the
 * basket are refreshed; both start while the slice still holds the previous profile. The crash
 * reports follow the profile the store holds, whenever that changes (some profile answers reach
 * the reducers only after the chat service has identified the guest).
 */
export const profileMiddleware: AppMiddleware = (store) => {
  let listening = false;
  let reported: Profile | null = null;
  const follow = () => {
    const profile = store.state.profile.profile;
    // A reload that brings the same guest back changes nothing in the reports.
    const same = profile === reported || (profile !== null && reported !== null && profile.equals(reported));
    reported = profile;
    if (!same) identifyInCrashReports(profile);
  };
  return (next) => (action) => {
    if (!listening) {
      listening = true;
      store.subscribe(follow);
    }
    if (isHttpSuccess(action, LoadProfileRequest.Success)) {
      store.dispatch(new LoadFavorite());
      store.dispatch(new RefreshBasket());
    }
    return next(action);
  };
};
