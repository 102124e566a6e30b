import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BnNavigationBar, FadingPopupRoute, kitNavigationRef, openRoute, PageScaffold, useKitRoute } from '../../../kit';
import { AppColors } from '../../../kit/theme';
import type { Restaurant } from '../../../models/restaurant';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { selectCurrentCityRestaurants } from '../../../store/restaurants/selectors';
import { rootNavigation, useShellRoutes, type ShellRoutes } from '../../shell';
import { CityMap } from '../map/city-map';
import { RestaurantAlert, RestaurantBookingPopup } from './restaurant-popups';

export const RESTAURANTS_MAP_TITLE = 'Рестораны на карте';

/** Back to the root navigator's first page (the tabs), at once. */
export function popRootToFirst(): void {
  const state = kitNavigationRef.isReady() ? kitNavigationRef.getRootState() : undefined;
  if (state === undefined || state.routes.length < 2) return;
  kitNavigationRef.dispatch(CommonActions.reset({ ...state, index: 0, routes: [state.routes[0]!] } as never));
}

/** "О РЕСТОРАНЕ" of every restaurants map: the map and the alert go, the restaurant's page opens on the root navigator. */
export function openRestaurantPageFromMap(routes: ShellRoutes, restaurant: Restaurant): void {
  popRootToFirst();
  void openRoute(rootNavigation, routes.page('places.restaurant', { restaurant }));
}

/**
 * The current city's restaurants and zones on a map; a tapped placemark is marked and its alert
 * shown, and closing the alert in any way leaves no restaurant marked.
 */
export function RestaurantsMap({ restaurant = null }: { restaurant?: Restaurant | null }) {
  const routes = useShellRoutes();
  const city = useAppSelector(selectCurrentCity);
  const restaurants = useAppSelector(selectCurrentCityRestaurants);
  const [selected, setSelected] = useState<Restaurant | null>(restaurant);
  const showAlert = (tapped: Restaurant) => {
    setSelected(tapped);
    // What the alert's buttons open comes once the alert has gone: a popup plays its closing
    // fade first, and a reset of the stack during that fade would be lost.
    let then: (() => void) | null = null;
    void openRoute(
      rootNavigation,
      new FadingPopupRoute(
        (route) => (
          <RestaurantAlert
            restaurant={tapped}
            onClose={() => route.pop()}
            onAbout={(r) => {
              then = () => openRestaurantPageFromMap(routes, r);
              route.pop();
            }}
            onBook={(r) => {
              then = () => {
                popRootToFirst();
                void openRoute(rootNavigation, routes.page('booking.restaurant', { restaurantId: r.id }));
              };
              route.pop();
            }}
          />
        ),
        { barrierColor: AppColors.transparentWhite, barrierDismissible: true },
      ),
    ).finally(() => {
      setSelected(null);
      (then as (() => void) | null)?.();
    });
  };
  return (
    <PageScaffold
      testID="restaurants-map"
      top={<BnNavigationBar title={RESTAURANTS_MAP_TITLE} />}
      body={
        city === null ? null : (
          <View style={styles.fill}>
            <CityMap city={city} deliveryZones={city.deliveryZones ?? []} restaurants={restaurants} selectedRestaurant={selected} onRestaurantTap={showAlert} locateOnStart />
          </View>
        )
      }
    />
  );
}

export interface RestaurantsMapScreenProps {
  /** Which of the city's restaurants are offered. */
  filter: (restaurant: Restaurant) => boolean;
  /** Called with the tapped restaurant. */
  onSelect: (restaurant: Restaurant) => void;
}

/** The map a restaurant is picked from (the table booking's): the city's restaurants that pass the filter; a tap hands one over. */
export function RestaurantsMapScreen({ filter, onSelect }: RestaurantsMapScreenProps) {
  const store = useAppStore();
  const city = useAppSelector(selectCurrentCity);
  const restaurants = selectCurrentCityRestaurants(store.state).filter(filter);
  return (
    <PageScaffold
      testID="restaurants-map-screen"
      top={<BnNavigationBar title={RESTAURANTS_MAP_TITLE} />}
      body={
        city === null ? null : (
          <View style={styles.fill}>
            <CityMap city={city} restaurants={restaurants} onRestaurantTap={onSelect} locationEnabled />
          </View>
        )
      }
    />
  );
}

/** The booking popup of a restaurant picked on `RestaurantsMapScreen`, in the popup route it is pushed in. */
export function RestaurantBookingPopupPage({ restaurant, onSelect }: { restaurant: Restaurant; onSelect: (restaurant: Restaurant) => void }) {
  const route = useKitRoute();
  return (
    <RestaurantBookingPopup
      restaurant={restaurant}
      onClose={() => route?.pop()}
      onSelect={(r) => {
        route?.pop();
        onSelect(r);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
