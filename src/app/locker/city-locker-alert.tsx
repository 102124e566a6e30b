import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { AlertAction, AlertActionType, AlertWindow } from '../../kit/dialogs';
import type { NavigationLike } from '../../kit/routes';
import { useCityLocker, type CityLockerData } from './city-locker';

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

/** Shows its child, and the lock alert once each time a lock of the current city begins. */
export function CityLockerAlert({ children }: { children?: ReactNode }) {
  const data = useCityLocker();
  const show = useCityLockerAlert();
  const wasLocked = useRef(false);
  const latestShow = useRef(show);
  latestShow.current = show;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!wasLocked.current && data.isLocked) {
      // after the frame that shows the change
      requestAnimationFrame(() => {
        if (mounted.current) void latestShow.current();
      });
    }
    wasLocked.current = data.isLocked;
  }, [data]);

  return <>{children}</>;
}

CityLockerAlert.show = showCityLockAlert;
