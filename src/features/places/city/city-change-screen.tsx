import { useState } from 'react';

import { BnNavigationBar, PageScaffold, type KitRouteHandle } from '../../../kit';
import type { City } from '../../../models/city';
import { selectSortedCitiesList } from '../../../store/cities/selectors';
import { storeCurrentCityActionCreator } from '../../../store/city/thunks';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { CityList } from './city-list';
import { useCitySave } from './use-city-save';

/** The city the change screen starts with: the current one if listed, else the first. */
export function initialChangeCity(current: City | null, cities: readonly City[]): City | null {
  if (current !== null) return cities.find((c) => c.id === current.id) ?? cities[0] ?? null;
  return cities[0] ?? null;
}

/**
 * A later change of city. The chosen city is fetched afresh and stored only when it is another
 * city; then the screen closes. Leaving while the fetch runs stores nothing.
 */
export function CityChangeScreen({ route }: { route: KitRouteHandle<void> }) {
  const store = useAppStore();
  const current = useAppSelector((state) => state.city.city);
  const cities = useAppSelector(selectSortedCitiesList);
  const [chosen, setChosen] = useState<City | null>(() => initialChangeCity(current, cities));
  const { saving, save } = useCitySave((city) => {
    if (city.id !== store.state.city.city?.id) void store.dispatch(storeCurrentCityActionCreator({ city }));
    route.pop();
  });
  return (
    <PageScaffold
      testID="city-change-screen"
      top={<BnNavigationBar />}
      body={<CityList cities={cities} chosen={chosen} saving={saving} onChoose={setChosen} onSave={() => void save(chosen)} />}
    />
  );
}
