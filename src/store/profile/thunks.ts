import { authenticationServiceProvider, deliveryAddressServiceProvider, provide } from '../../api/providers';
import type { Profile } from '../../models/account';
import type { Address } from '../../models/address';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import type { AppStore } from '../store-types';
import { AppThunkAction } from '../app-thunk-action';
import { LogoutAction } from '../auth/actions';
import { LoadProfileRequest, UpdateProfile } from './actions';

/** Stores the guest's edited profile; the future gives the profile the server saved. */
export function updateProfileActionCreator(profile: Profile): (store: AppStore) => Promise<Profile> {
  return (store) => store.dispatch(new UpdateProfile(profile, store.state.profile.profile));
}

/**
 * A profile the server answered with outside a profile load (an address saved or removed): it
 * goes through the store exactly as a finished profile load would, so the favourites and the
 * basket are refreshed as after a load.
 */
function storeAnsweredProfile(store: AppStore, profile: Profile): Profile {
  store.dispatch(ReduxHttpAction.success(LoadProfileRequest.name, profile, LoadProfileRequest.Success));
  return profile;
}

/** Saves a delivery address (a new one when it has no id). A failure fails the future and dispatches nothing. */
export function storeAddressActionCreator(address: Address): (store: AppStore) => Promise<Profile> {
  return async (store) => {
    const service = provide(deliveryAddressServiceProvider);
    const profile = address.id === null ? await service.addDeliveryAddress(address) : await service.updateDeliveryAddress(address);
    return storeAnsweredProfile(store, profile);
  };
}

export function removeAddressActionCreator(address: Address): (store: AppStore) => Promise<Profile> {
  return async (store) => storeAnsweredProfile(store, await provide(deliveryAddressServiceProvider).removeDeliveryAddress(address));
}

/** Deletes the guest's account and signs out; without a profile it does nothing. Failures go to `onError` only. */
export class DeleteProfileThunk extends AppThunkAction {
  constructor(
    readonly onSuccess: () => void,
    readonly onError: (error: unknown) => void,
  ) {
    super();
  }

  async call(store: AppStore): Promise<void> {
    const profile = store.state.profile.profile;
    if (profile === null) return;
    try {
      await provide(authenticationServiceProvider).destroy(profile);
    } catch (error) {
      this.onError(error);
      return;
    }
    store.dispatch(LogoutAction());
    this.onSuccess();
  }
}
