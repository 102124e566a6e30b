import { useCallback, useEffect, useRef, useState } from 'react';

import { citiesServiceProvider } from '../../../api/providers';
import { useLatest } from '../../../lib/use-latest';
import type { City } from '../../../models/city';
import { useProvider } from '../../shell';

/**
 * Fetches the chosen city afresh (the store must get it whole, zones and settings included)
 * and hands it on. One save at a time: a tap while saving sends nothing. An answer that comes
 * after the view has gone changes nothing.
 */
export function useCitySave(onFetched: (city: City) => void): { saving: boolean; save: (city: City | null) => Promise<void> } {
  const service = useProvider(citiesServiceProvider);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  const handOn = useLatest(onFetched);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const save = useCallback(
    async (city: City | null) => {
      if (city === null || busy.current) return;
      busy.current = true;
      setSaving(true);
      try {
        const fresh = await service.getCity(city.id);
        if (alive.current) handOn.current(fresh);
      } catch (error) {
        // The guest may simply tap again; nothing is shown.
        console.log('places: the city could not be fetched', error);
      } finally {
        busy.current = false;
        if (alive.current) setSaving(false);
      }
    },
    [service, handOn],
  );
  return { saving, save };
}
