import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { AlertAction, AlertActionType } from '../../kit/dialogs/alert-action';
import { AlertWindow } from '../../kit/dialogs/alert-window';
import type { NavigationLike } from '../../kit/routes';
import { useCityLocker, type CityLockerData } from './city-locker-context';

export const DEFAULT_LOCK_TITLE = 'Прием заказов временно приостановлен';
export const DEFAULT_LOCK_MESSAGE = 'Пожалуйста, попробуйте позже';

/**
 * Shows the lock's alert when ordering is locked and completes when it is closed; completes at
 * once when ordering is open.
 */
export async function showCityLockAlert(navigation: NavigationLike, data: CityLockerData): Promise<void> {
  if (!data.isLocked) return;
  const lock = data.lock;
  await AlertWindow.show<void>(navigation, (route) => (
    <AlertWindow
      title={lock?.title || DEFAULT_LOCK_TITLE}
      content={lock?.appMessage || DEFAULT_LOCK_MESSAGE}
      actions={[
        <AlertAction key="ok" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="city-lock-ok">
          ПОНЯТНО
        </AlertAction>,
      ]}
      testID="city-lock-alert"
    />
  ));
}

/** The lock alert for the views of an ordering control: call it instead of acting while locked. */
export function useCityLockerAlert(): () => Promise<void> {
  const data = useCityLocker();
  const navigation = useNavigation() as unknown as NavigationLike;
  return useCallback(() => showCityLockAlert(navigation, data), [navigation, data]);
}
