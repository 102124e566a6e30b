import { useCallback } from 'react';

import { citiesServiceProvider } from '../../../api/providers';
import { useLatest } from '../../../lib/use-latest';
import { useAction } from '../../../lib/use-request';
import type { City } from '../../../models/city';
import { useProvider } from '../../shell';

/**
 * Fetches the chosen city afresh (the store must get it whole, zones and settings included)
 * and hands it on. One save at a time: a tap while saving sends nothing. An answer that comes
 * after the view has gone changes nothing.
 */
export function useCitySave(onFetched: (city: City) => void): { saving: boolean; save: (city: City | null) => Promise<void> } {
  const service = useProvider(citiesServiceProvider);
  const handOn = useLatest(onFetched);
  const { running, start } = useAction(async (_signal, city: City): Promise<City | null> => {
    try {
      return await service.getCity(city.id);
    } catch (error) {
      // The guest may simply tap again; nothing is shown.
      console.log('places: the city could not be fetched', error);
      return null;
    }
  });

  const save = useCallback(
    async (city: City | null) => {
      if (city === null) return;
      const fresh = (await start(city))?.value ?? null;
      if (fresh !== null) handOn.current(fresh);
    },
    [start, handOn],
  );
  return { saving: running, save };
}
