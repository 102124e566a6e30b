/*
 * Lets the guest pick a pickup restaurant from a map or a dropdown and returns it as the page's
 * result. Both controls call the same choose function and show the same selected value, so a pick
 * in one appears in the other. The choice opens a panel with the address and hours and enables the
 * bottom button, which pops the route with the restaurant. An effect drops the choice when the
 * store stops offering that restaurant.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AnimatedHeightFactor,
  ApplicationDropdownButton,
  BnNavigationBar,
  BottomButton,
  KitText,
  kitNavigationRef,
  openPage,
  PageScaffold,
  type KitRouteHandle,
} from '../../../kit';
import { colors, space, placesTextStyles } from '../../../kit/theme';
import { trans } from '../../../lib/trans';
import type { Restaurant } from '../../../models/restaurant';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppSelector } from '../../../store/connector';
import { selectRestaurantsInCity } from '../../../store/restaurants/selectors';
import { rootNavigation } from '../../shell';
import { CityMap } from '../map/city-map';
import { bySortValue } from './restaurants-order';
import { WorktimeRows } from './restaurant-popups';

export const PICKUP_POINT_TITLE = 'Адрес ресторана';
export const TAKE_HERE = 'ЗАБРАТЬ ЗДЕСЬ';
export const NO_RESTAURANTS = 'Нет ни одного ресторана';
const AROUND_CLOCK_KEY = 'dates.around_clock';

/** The around-the-clock text of the translation table, or the app's own wording without one. */
function aroundTheClock(): string {
  // A result equal to the key is taken to mean that the table has no such entry, so the guest sees
  // the Russian wording and not the raw key.
  const text = trans(AROUND_CLOCK_KEY);
  return text === AROUND_CLOCK_KEY ? 'Круглосуточно' : text;
}

/**
 * A null schedule is shown as open around the clock, not as unknown hours.
 */
function Panel({ restaurant }: { restaurant: Restaurant | null }) {
  if (restaurant === null) return null;
  return (
    <View style={styles.panelContent} testID="pickup-point-panel">
      <KitText style={[placesTextStyles.address, styles.address]}>{restaurant.address?.short() ?? ''}</KitText>
      {restaurant.schedule === null ? (
        <KitText style={[placesTextStyles.hours, styles.allDay]}>{aroundTheClock()}</KitText>
      ) : (
        <View style={styles.hours}>
          <WorktimeRows restaurant={restaurant} gap={7} />
        </View>
      )}
    </View>
  );
}

/**
 * The pickup restaurant picked on the city's map or from the list above it; "ЗАБРАТЬ ЗДЕСЬ"
 * closes the page with it. A restaurant that leaves the store's list is no longer offered.
 */
export function ChoosePickupPoint({ route }: { route: KitRouteHandle<Restaurant> }) {
  const city = useAppSelector(selectCurrentCity);
  const offered = useAppSelector((state) => selectRestaurantsInCity(state, city?.id ?? null, { onlyWithDeliveryProviders: true }));
  // The memo keeps the same array between renders while the city and the offered set are
  // unchanged, so the effect below does not run again for nothing.
  const restaurants = useMemo(() => (city === null ? [] : bySortValue([...offered.values()])), [city, offered]);
  const [selected, setSelected] = useState<Restaurant | null>(null);
  // Holds the last restaurant picked, even after selected is cleared, so that the panel still has
  // content while it folds away. If A is picked and then leaves the list, selected becomes null
  // and the height goes to 0 over 150 ms with A's text still in it.
  const [shown, setShown] = useState<Restaurant | null>(null);
  const choose = (restaurant: Restaurant) => {
    // Picking the current restaurant again changes nothing; there is no way to unselect by tapping
    // twice.
    if (restaurant.id === selected?.id) return;
    setSelected(restaurant);
    setShown(restaurant);
  };
  // Compared by id, so a reloaded list with new objects for the same restaurants keeps the choice.
  // Clearing it also disables the button, since onTap turns null.
  useEffect(() => {
    if (selected !== null && !restaurants.some((r) => r.id === selected.id)) setSelected(null);
  }, [restaurants, selected]);

  let body;
  // Without a city there is nothing to centre a map on, so that case shares the message for an
  // empty list.
  if (city === null || restaurants.length === 0) {
    body = (
      <View style={styles.centre}>
        <KitText style={placesTextStyles.hours}>{NO_RESTAURANTS}</KitText>
      </View>
    );
  } else {
    // CityMap is given no locationEnabled, which defaults to false, so this page neither asks for
    // the location permission nor shows the locate button. A new selection moves its camera to the
    // restaurant if that has both coordinates.
    body = (
      <View style={styles.fill}>
        <View style={styles.fill}>
          <CityMap
            city={city}
            restaurants={restaurants}
            selectedRestaurant={selected}
            onRestaurantTap={choose}
            header={
              <View style={styles.header}>
                <ApplicationDropdownButton
                  items={restaurants.map((r) => ({ title: r.name ?? '', value: r }))}
                  value={selected}
                  onChanged={choose}
                  navigation={kitNavigationRef}
                  testID="pickup-point-picker"
                />
              </View>
            }
          />
        </View>
        <View style={styles.panel}>
          <AnimatedHeightFactor heightFactor={selected === null ? 0 : 1} duration={150}>
            <Panel restaurant={shown} />
          </AnimatedHeightFactor>
          <BottomButton onTap={selected === null ? null : () => route.pop(selected)} testID="pickup-point-take">
            {TAKE_HERE}
          </BottomButton>
        </View>
      </View>
    );
  }
  return <PageScaffold testID="choose-pickup-point" top={<BnNavigationBar title={PICKUP_POINT_TITLE} />} body={body} />;
}

/** The pickup point chooser as a full-screen dialog page on the root navigator; its result is the chosen restaurant. */
export function openChoosePickupPoint(): Promise<Restaurant | undefined> {
  // The value given to route.pop becomes the promise's result, so callers have to handle undefined
  // as no choice made.
  return openPage<Restaurant>(rootNavigation, (route) => <ChoosePickupPoint route={route} />, { fullscreenDialog: true });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { height: 56, backgroundColor: colors.white, justifyContent: 'center', paddingHorizontal: space.lg },
  panel: { backgroundColor: colors.white },
  panelContent: { alignSelf: 'stretch', width: '100%' },
  address: { margin: space.lg },
  allDay: { marginHorizontal: space.lg, marginBottom: space.lg },
  hours: { marginHorizontal: space.lg, marginBottom: space.xxxl },
});
