import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomButton, PageScaffold } from '../../../kit/page';
import { LinkButton } from '../../../kit/buttons';
import { Loader } from '../../../kit/loaders';
import { KitText } from '../../../kit/text/default-text-style';
import { Profile } from '../../../models/account';
import type { AppStore } from '../../../store/app-store';
import { AppStoreConnector } from '../../../store/connector';
import { selectHttpRequest } from '../../../store/http/selectors';
import { ProfileLoader } from '../../../store/loaders';
import { UpdateProfileRequest } from '../../../store/profile/actions';
import { updateProfileActionCreator } from '../../../store/profile/thunks';
import { AccountSettingsForm } from './account-settings-form';

export interface AccountGuardViewModel {
  readonly profile: Profile | null;
  readonly update: (profile: Profile) => Promise<Profile>;
  /** A save is running. */
  readonly isSaving: boolean;
}

/** The update function is made once per store, so that the view model compares by value. */
const updates = new WeakMap<AppStore, (profile: Profile) => Promise<Profile>>();

function viewModelOf(store: AppStore): AccountGuardViewModel {
  let update = updates.get(store);
  if (update === undefined) {
    update = (profile: Profile) => store.dispatch(updateProfileActionCreator(profile));
    updates.set(store, update);
  }
  return {
    profile: store.state.profile.profile,
    isSaving: selectHttpRequest(store.state, UpdateProfileRequest.name).isLoading,
    update,
  };
}

/** A save's failure stays in the store's request state; the screen only lets the guest try again. */
function quietly(save: Promise<Profile>): void {
  save.catch(() => undefined);
}

/**
 * The profile completion after a registration: the guest gives a name and an e-mail and goes on
 * ("ДАЛЕЕ"), or saves the profile as it is ("ПРОПУСТИТЬ"). A successful save marks the profile
 * as configured, and the first-screen guard moves on.
 */
export function AccountGuardScreen({ viewModel }: { viewModel: AccountGuardViewModel }) {
  const [working, setWorking] = useState<Profile>(() => viewModel.profile ?? new Profile({}));
  const saving = viewModel.isSaving;
  const canGoOn = working.isValidForSigning && !saving;
  return (
    <PageScaffold
      testID="account-guard"
      body={
        <AccountSettingsForm
          profile={working}
          isLoading={saving}
          onChanged={setWorking}
          showPersonalDataNotice
          showPhone={false}
          showPendingEmail={false}
          markRequired
          canEditBirthDate
        />
      }
      bottom={
        <View style={styles.bottom}>
          <LinkButton
            shrinkWrap
            padding={{ left: 34, right: 34, top: 16, bottom: 16 }}
            onTap={saving ? null : () => quietly(viewModel.update(viewModel.profile ?? working))}
            testID="account-guard-skip"
          >
            ПРОПУСТИТЬ
          </LinkButton>
          <View style={styles.next}>
            <BottomButton onTap={canGoOn ? () => quietly(viewModel.update(working)) : null} testID="account-guard-next">
              {saving ? <Loader size={18} /> : 'ДАЛЕЕ'}
            </BottomButton>
          </View>
        </View>
      }
    />
  );
}

/** The guard's profile screen over the store: the profile loader, then the completion form. */
export function AccountGuardScreenReduxWrapped() {
  return (
    <ProfileLoader
      loaderBuilder={() => <PageScaffold body={<View style={styles.centre}>{<Loader size={18} style="blue" />}</View>} testID="account-guard-loading" />}
      errorBuilder={(error) => (
        <View style={styles.centre}>
          <KitText>{error.message}</KitText>
        </View>
      )}
      builder={() => <AppStoreConnector converter={viewModelOf} builder={(vm) => <AccountGuardScreen viewModel={vm} />} />}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  next: { flex: 1, minWidth: 160 },
});
