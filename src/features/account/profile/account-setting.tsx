/*
 * Shows the signed-in guest's profile for editing and saves the edits through the store.
 * ProfileLoader supplies the stored profile, and edits go into a separate working copy that the
 * form displays in its place. Saving dispatches that copy. When the store then delivers a profile
 * that differs from the last one seen, the working copy is dropped and the stored values show
 * again. Pull-to-refresh drops the copy at once, before the reload begins.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshControl } from '../../../kit/lists';
import { isApplicationError } from '../../../api/errors';
import { showBlurredApplicationError } from '../../../kit/dialogs';
import { Loader } from '../../../kit/loaders';
import { BnNavigationBar, BottomButton, PageScaffold } from '../../../kit/page';
import { openPage, type NavigationLike } from '../../../kit/routes';
import { haptics } from '../../../platform/haptics';
import { ActionButtons } from '../../bonuses';
import { KitText } from '../../../kit/text/default-text-style';
import type { Profile } from '../../../models/account';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { selectHttpRequest } from '../../../store/http/selectors';
import { ProfileLoader } from '../../../store/loaders';
import { LoadProfile, UpdateProfileRequest } from '../../../store/profile/actions';
import { updateProfileActionCreator } from '../../../store/profile/thunks';
import { openChangePhoneScreen } from '../change-phone/change-phone-screen';
import { AccountSettingsForm } from './account-settings-form';

function AccountSettingContent({ profile }: { profile: Profile }) {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  // Read from the store's request state under the action class's name, so a save reports its
  // progress here without local state.
  const isSaving = useAppSelector((state) => selectHttpRequest(state, UpdateProfileRequest.name).isLoading);
  // Null means the guest has edited nothing, and the stored profile shows through.
  const [working, setWorking] = useState<Profile | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const stored = useRef(profile);
  // The effect runs whenever the profile object changes, so equals decides whether its content
  // did. A reload that brings an equal profile keeps the guest's unsaved edits. On the first run
  // the profile is compared with itself and nothing is reset.
  useEffect(() => {
    // A new profile from the store (a save, a phone change) drops the guest's working copy.
    if (!stored.current.equals(profile)) setWorking(null);
    // Updated after the comparison; set earlier, the check would compare the profile with itself
    // and never drop the copy.
    stored.current = profile;
  }, [profile]);

  const shown = working ?? profile;
  // Typing a value and then restoring it makes the copy equal to the stored profile again, so the
  // save button disappears.
  const changed = working !== null && !working.equals(profile);
  const save = async () => {
    if (working === null) return;
    try {
      await store.dispatch(updateProfileActionCreator(working));
    } catch (error) {
      // Application errors become a dialog and the working copy stays, so the guest can correct it
      // and save again. Other errors are passed on.
      if (!isApplicationError(error)) throw error;
      await showBlurredApplicationError(navigation, error, { title: 'Ошибка!' });
    }
  };
  const refresh = () => {
    setRefreshing(true);
    // Unsaved edits go before the reload, even if the reload then fails; its failure is swallowed
    // below and the spinner still ends.
    setWorking(null);
    void (async () => {
      await haptics.selection();
      await store.dispatch(new LoadProfile()).catch(() => undefined);
    })().finally(() => setRefreshing(false));
  };
  // The pending e-mail notice and the birth date permission look at the stored profile, not at the
  // working copy. A guest without a stored date can therefore pick one and still change the pick
  // until it is saved.
  return (
    <PageScaffold
      top={<BnNavigationBar trailing={<ActionButtons />} />}
      testID="account-setting"
      body={
        <AccountSettingsForm
          profile={shown}
          isLoading={isSaving}
          onChanged={setWorking}
          showPersonalDataNotice={false}
          showPhone
          showPendingEmail={profile.pendingEmail !== null}
          markRequired={false}
          canEditBirthDate={profile.dateOfBirth === null}
          onPhoneTap={() => void openChangePhoneScreen(navigation)}
          closesPage
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} testID="account-setting-refresh" />}
        />
      }
      bottom={
        changed ? (
          <BottomButton onTap={shown.isValidForChange && !isSaving ? () => void save() : null} testID="account-setting-save">
            {isSaving ? <Loader size={18} /> : 'СОХРАНИТЬ ИЗМЕНЕНИЯ'}
          </BottomButton>
        ) : undefined
      }
    />
  );
}

/** The signed-in guest's profile page: the account form with the phone row and a save button. */
export function AccountSetting() {
  // The loading and error pages carry the same navigation bar as the loaded page, so its controls
  // stay in place in all three cases.
  return (
    <ProfileLoader
      loaderBuilder={() => <PageScaffold top={<BnNavigationBar trailing={<ActionButtons />} />} body={<View style={styles.centre}>{<Loader size={18} style="blue" />}</View>} />}
      errorBuilder={() => <PageScaffold top={<BnNavigationBar trailing={<ActionButtons />} />} body={<View style={styles.centre}><KitText>Ошибка</KitText></View>} />}
      builder={(profile) => <AccountSettingContent profile={profile} />}
    />
  );
}

/** Opens the profile page on the given stack (the app's root stack, above the tabs). */
export function openAccountSetting(navigation: NavigationLike): Promise<unknown> {
  return openPage(navigation, () => <AccountSetting />);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
