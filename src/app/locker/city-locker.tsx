import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { CityLockerContext, useCityLocker, type CityLockerData } from '../../features/shell/city-locker-context';
import { deepEquals } from '../../lib/deep-equals';
import type { City, CityLock } from '../../models/city';
import { useAppSelector, useAppStore } from '../../store/connector';
import { LoadCity } from '../../store/city/actions';
import { useLatest } from '../../lib/use-latest';

/** How often the current city is reloaded, so that new locks reach the app. */
export const CITY_RELOAD_MS = 120_000;
/** How often the lock in force is worked out again; a lock ends by time alone. */
export const LOCK_CHECK_MS = 10_000;

const UNLOCKED: CityLockerData = { isLocked: false, lock: null };

/** The lock in force in the city now; a city whose lock times cannot be read is not locked. */
export function lockInForce(city: City | null): CityLock | null {
  if (city === null) return null;
  try {
    return city.getLockMessage();
  } catch (error) {
    console.log(`city lock of ${city.id} unreadable: ${String(error)}`);
    return null;
  }
}

export interface CityLockerWidgetProps {
  city: City | null;
  children?: ReactNode;
  /** Asks for the city again (its success replaces the current city). */
  reloadCity: (cityId: number) => void;
}

/**
 * Keeps the current city fresh (every 120 s) and works out every 10 s whether one of its locks is
 * in force, telling the views below. A changed city is taken up at the next 10-second tick.
 */
export function CityLockerWidget({ city, children, reloadCity }: CityLockerWidgetProps) {
  const latest = useLatest({ city, reloadCity });
  const [lock, setLock] = useState<CityLock | null>(() => lockInForce(city));

  useEffect(() => {
    const compute = () => {
      const next = lockInForce(latest.current.city);
      setLock((previous) => (deepEquals(previous, next) ? previous : next));
    };
    const reload = () => {
      const current = latest.current.city;
      if (current !== null) latest.current.reloadCity(current.id);
    };
    const check = setInterval(compute, LOCK_CHECK_MS);
    const refresh = setInterval(reload, CITY_RELOAD_MS);
    return () => {
      clearInterval(check);
      clearInterval(refresh);
    };
  }, [latest]);

  const data = useMemo<CityLockerData>(() => (lock === null ? UNLOCKED : { isLocked: true, lock }), [lock]);
  return <CityLockerContext.Provider value={data}>{children}</CityLockerContext.Provider>;
}

/** The order-lock watcher of the current city, over the store. */
export function CityLocker({ children }: { children?: ReactNode }) {
  const store = useAppStore();
  const city = useAppSelector((state) => state.city.city);
  const reloadCity = useMemo(
    () => (cityId: number) => {
      // A failed reload changes nothing; the next one comes in 120 s.
      store.dispatch(new LoadCity(cityId)).catch((error: unknown) => console.log(`city reload failed: ${String(error)}`));
    },
    [store],
  );
  return (
    <CityLockerWidget city={city} reloadCity={reloadCity}>
      {children}
    </CityLockerWidget>
  );
}

CityLocker.of = useCityLocker;
