/*
 * Lets the guest pick a first city once the cities are loaded, with a loader or a retry dialog
 * until then. Two paths lead to a save: the button, which sends the marked row, and a table link,
 * which marks and sends its restaurant's city unasked. Both go through useCitySave, which fetches
 * the city again before it is dispatched to the store. Nothing here navigates after that; the
 * screen gives way when the store changes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertAction, AlertActionType, AlertWindow, BrenvikDivider, Loader, PageScaffold } from '../../../kit';
import { useLatest } from '../../../lib/use-latest';
import { useRequest } from '../../../lib/use-request';
import type { City } from '../../../models/city';
import { appLinks } from '../../../platform/links/links';
import { selectDefaultCity, selectSortedCitiesList } from '../../../store/cities/selectors';
import { storeCurrentCityActionCreator } from '../../../store/city/thunks';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { CitiesLoader } from '../../../store/loaders';
import { selectRestaurant } from '../../../store/restaurants/selectors';
import { LoginWidget } from '../widgets/login-widget';
import { CityList } from './city-list';
import { tableLinkRestaurantId } from './table-link-city';
import { useCitySave } from './use-city-save';
import { space } from '../../../kit/theme';

export const CITIES_ERROR_TITLE = 'Ошибка!';
export const CITIES_ERROR_TEXT = 'Не удалось загрузить данные';
export const CITIES_RETRY_LABEL = 'Попробовать снова';

/** The city of the city slice, read again from the cities map; the default city without one. */
function useInitialCity(): City | null {
  return useAppSelector((state) => {
    const id = state.city.city?.id;
    // An id that the cities map does not hold gives undefined, so it falls through to the default
    // city just as a missing id does.
    return (id !== undefined ? state.cities.items.get(id) : undefined) ?? selectDefaultCity(state);
  });
}

/**
 * An app opened from a table's link ("/pay-offline?rest=…") chooses that restaurant's city by
 * itself, once, as soon as the restaurant is in the store.
 */
function useTableLinkCity(choose: (city: City) => void): void {
  // The link is asked for with an empty dependency list, so it is not read again on later renders.
  // A failed read is logged and turned into null, which then counts as having no link.
  const startLink = useRequest(
    () =>
      appLinks()
        .peekInitialLink()
        .catch((error: unknown) => {
          console.log('places: the start link was not read', error);
          return null;
        }),
    [],
  );
  const restaurantId = startLink.value === undefined ? null : tableLinkRestaurantId(startLink.value);
  // A ref, because setting it must not cause a render and it must outlive reruns of the effect.
  // Without it, a cities reload that puts a new City object under the same id would choose the
  // table's city again and override what the guest picked since.
  const done = useRef(false);
  // Stays null until both the restaurant and its city are in the store. The selector follows the
  // store, so either of the two may arrive first.
  const city = useAppSelector((state) => {
    const cityId = selectRestaurant(state, restaurantId)?.cityId ?? null;
    return cityId === null ? null : (state.cities.items.get(cityId) ?? null);
  });
  // The caller passes a new closure on each render. Reading it through this ref keeps it from
  // retriggering the effect while still calling the newest one.
  const chooseLatest = useLatest(choose);
  useEffect(() => {
    if (city === null || done.current) return;
    done.current = true;
    chooseLatest.current(city);
  }, [city, chooseLatest]);
}

function SelectCityView() {
  const store = useAppStore();
  const cities = useAppSelector(selectSortedCitiesList);
  const isSignedIn = useAppSelector((state) => state.auth.token !== null);
  const initial = useInitialCity();
  // The initial city only seeds this state; a later change of the store's city does not move the
  // mark.
  const [chosen, setChosen] = useState<City | null>(initial);
  // Dispatched without comparing ids, unlike on the change screen: the row marked at first may be
  // the city the slice already holds, and saving it must still reach the store.
  const { saving, save } = useCitySave((city) => void store.dispatch(storeCurrentCityActionCreator({ city })));
  // The city is handed to save directly, because `chosen` in this closure keeps its earlier value
  // until the next render.
  useTableLinkCity((city) => {
    setChosen(city);
    void save(city);
  });

  return (
    <CityList
      cities={cities}
      chosen={chosen}
      saving={saving}
      onChoose={(city) => {
        // The mark is frozen during a save, so a tap cannot make the marked row differ from the
        // city being fetched.
        if (!saving) setChosen(city);
      }}
      onSave={() => void save(chosen)}
      top={
        isSignedIn ? null : (
          <View>
            <View style={styles.login}>
              <LoginWidget city={chosen} />
            </View>
            <BrenvikDivider />
          </View>
        )
      }
    />
  );
}

/**
 * The first choice of a city: the guard shows it until the store holds a confirmed city, and
 * then moves on by itself.
 */
export function SelectCityScreen() {
  return (
    <PageScaffold
      testID="select-city-screen"
      body={
        <CitiesLoader
          loaderBuilder={() => (
            <View style={styles.centre}>
              <Loader size={20} style="blue" />
            </View>
          )}
          errorBuilder={(error) => (
            <View style={styles.centre}>
              <AlertWindow
                title={CITIES_ERROR_TITLE}
                content={CITIES_ERROR_TEXT}
                actions={[
                  <AlertAction key="retry" type={AlertActionType.Default} onTap={error.retry} testID="cities-retry">
                    {CITIES_RETRY_LABEL}
                  </AlertAction>,
                ]}
              />
            </View>
          )}
          builder={() => <SelectCityView />}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  login: { padding: space.lg },
});
