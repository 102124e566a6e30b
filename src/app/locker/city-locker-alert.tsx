import { useEffect, useRef, type ReactNode } from 'react';

import { showCityLockAlert, useCityLockerAlert } from '../../features/shell/city-locker';
import { useCityLocker } from '../../features/shell/city-locker-context';
import { useLatest } from '../../lib/use-latest';

/** Shows its child, and the lock alert once each time a lock of the current city begins. */
export function CityLockerAlert({ children }: { children?: ReactNode }) {
  const data = useCityLocker();
  const show = useCityLockerAlert();
  const wasLocked = useRef(false);
  const latestShow = useLatest(show);
  // The alert waits for the frame that shows the change; it is not shown when the view has gone by then.
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  useEffect(() => {
    if (!wasLocked.current && data.isLocked) {
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        void latestShow.current();
      });
    }
    wasLocked.current = data.isLocked;
  }, [data, latestShow]);

  return <>{children}</>;
}

CityLockerAlert.show = showCityLockAlert;
