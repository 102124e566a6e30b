import { createContext, useContext } from 'react';

import type { CityLock } from '../../models/city';

/** Whether ordering in the current city is locked now, and by which lock. */
export interface CityLockerData {
  readonly isLocked: boolean;
  readonly lock: CityLock | null;
}

/** Filled by the shell's city-lock watcher, above the root navigator. */
export const CityLockerContext = createContext<CityLockerData | null>(null);

/** The nearest city-lock data; every ordering control checks it before acting. A hook. */
export function useCityLocker(): CityLockerData {
  const data = useContext(CityLockerContext);
  if (data === null) throw new TypeError('CityLocker.of: no CityLocker above this view');
  return data;
}
