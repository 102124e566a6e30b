/*
 * Checks bonusViewModel, the selector behind the top bar's bonus buttons, on app states built from
 * the back office seed. Each state is assembled directly from its slices, without a store or a
 * request, and the result is matched on the fields that matter to the case.
 */
import configSeed from '../../../backoffice/seed/config.json';
import guestsSeed from '../../../backoffice/seed/guests.json';
import { Profile } from '../../models/account';
import { Config } from '../../models/config';
import { AppState } from '../../store/app-state';
import { AuthState } from '../../store/auth/state';
import { ConfigState } from '../../store/config/state';
import { ProfileState } from '../../store/profile/state';
import { bonusViewModel } from './bonus-views';

const anna = Profile.fromJson(guestsSeed.guests[0]);
const config = Config.fromJson(configSeed);

function state({ signedIn, profile = anna }: { signedIn: boolean; profile?: Profile }): AppState {
  // Signed out, the auth and profile slices are not passed and AppState falls back to its
  // defaults.
  return new AppState({
    config: new ConfigState(config),
    ...(signedIn ? { auth: new AuthState('token', null, true), profile: new ProfileState(profile) } : {}),
  });
}

describe('the top bar bonus buttons', () => {
  it.each([
    ['signed out', state({ signedIn: false }), { isSignedIn: false, hasCard: false, balance: 0, percent: 0 }],
    ['signed in with a virtual card at the 5 % level', state({ signedIn: true }), { isSignedIn: true, hasCard: true, balance: 48000, percent: 5 }],
    ['signed in without a bonus account', state({ signedIn: true, profile: Profile.fromJson({ ...guestsSeed.guests[0], bonuses: null }) }), { isSignedIn: true, hasCard: false, balance: 0, percent: 0 }],
  ])('%s', (_name, appState, expected) => {
    expect(bonusViewModel(appState)).toMatchObject(expected);
  });

  it('without a loaded configuration the level is 0, so the badge is grey', () => {
    // With no config slice the guest's level id has nothing to be looked up in, and percent falls
    // back to 0.
    const appState = new AppState({ auth: new AuthState('token', null, true), profile: new ProfileState(anna) });
    expect(bonusViewModel(appState).percent).toBe(0);
  });
});
