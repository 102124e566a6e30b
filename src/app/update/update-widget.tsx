import { useNavigation } from '@react-navigation/native';
import { openURL } from 'expo-linking';
import { useEffect, type ReactNode } from 'react';

import { useLatest } from '../../lib/use-latest';
import { settings } from '../../lib/settings';
import { AlertAction, AlertActionType } from '../../kit/dialogs/alert-action';
import { ApplicationDialog } from '../../kit/dialogs/application-dialog';
import { showBlurredDialog } from '../../kit/dialogs/show-blurred-dialog';
import type { NavigationLike } from '../../kit/routes';
import type { MobileAppVersion } from '../../models/config';
import { PackageInfoWrapper } from '../../platform/app-info/package-info-wrapper';
import { selectMobileAppVersion } from '../../store/config/selectors';
import { appStateProvider } from '../di/app-providers';
import { useWatch } from '../di/provider-scope';
import { hasUpdate } from './has-update';

export const UPDATE_MESSAGE = 'Пожалуйста, обновите приложение.\nВаша версия устарела';

/**
 * The version this Android app must have: the Google Play one. (The configuration also names the
 * App Store and AppGallery versions, which other builds of the app are held to.)
 */
export function requiredVersion(versions: MobileAppVersion): string {
  return versions.googlePlay;
}

function openStorePage(): void {
  const url = settings().storePageUrl;
  if (url === '') {
    console.warn('update: no store page address in this build');
    return;
  }
  openURL(url).catch((error: unknown) => console.warn('update: store page not opened', error));
}

export interface UpdateWidgetProps {
  children?: ReactNode;
  installedVersion?: () => string;
  onUpdate?: () => void;
}

/**
 * Asks the guest to update when the installed version is older than the one the configuration
 * requires: once after the first frame, and again whenever the required versions change. Its
 * child, the start-up screen, is always shown.
 */
export function UpdateWidget({ children, installedVersion = () => PackageInfoWrapper.instance.version, onUpdate = openStorePage }: UpdateWidgetProps) {
  const versions = useWatch(appStateProvider, selectMobileAppVersion);
  const navigation = useNavigation() as unknown as NavigationLike;
  const latest = useLatest({ navigation, installedVersion, onUpdate });

  useEffect(() => {
    if (versions === null) return;
    const { navigation: nav, installedVersion: installed, onUpdate: update } = latest.current;
    if (!hasUpdate(installed(), requiredVersion(versions))) return;
    void showBlurredDialog<void>(
      () => (
        <ApplicationDialog
          message={UPDATE_MESSAGE}
          actions={[
            <AlertAction key="update" type={AlertActionType.Cancel} onTap={update} testID="update-app">
              ОБНОВИТЬ
            </AlertAction>,
          ]}
          testID="update-dialog"
        />
      ),
      nav,
    );
  }, [versions, latest]);

  return <>{children}</>;
}
