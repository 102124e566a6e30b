import { useEffect, useRef, type ReactNode } from 'react';

import { showCityLockAlert, useCityLocker, useCityLockerAlert } from '../../features/shell/city-locker';
import { useLatest } from '../../lib/use-latest';

/** Shows its child, and the lock alert once each time a lock of the current city begins. */
export function CityLockerAlert({ children }: { children?: ReactNode }) {
  const data = useCityLocker();
  const show = useCityLockerAlert();
  const wasLocked = useRef(false);
  const latestShow = useLatest(show);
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
  }, [data, latestShow]);

  return <>{children}</>;
}

CityLockerAlert.show = showCityLockAlert;
