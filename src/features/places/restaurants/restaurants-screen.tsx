/*
 * Draws the restaurants tab from a notifier shared by the whole app, so the computed list outlives
 * the screen. An effect reports the current city's id to that notifier, which ignores an id it
 * already holds and otherwise falls back to loading while it computes the restaurants and their
 * distances. BlocBuilder redraws the body from the resulting AsyncValue, while the navigation bar
 * stays in place above it. Taps leave through the shell routes, either to a restaurant's page or
 * to the map.
 */
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon, BnNavigationBar, KitText, PageScaffold, Touchable } from '../../../kit';
import { EmptyListText, useScrollOnTop } from '../../../kit/lists';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius, placesTextStyles } from '../../../kit/theme';
import { BlocBuilder } from '../../../lib/bloc';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { selectCurrentCityRestaurants } from '../../../store/restaurants/selectors';
import { useShellRoutes } from '../../shell';
import { AddressAppBarTitle } from '../widgets/address-blocks';
import { NO_RESTAURANTS } from './choose-pickup-point';
import { RestaurantCompactCard } from './restaurant-card';
import { openRestaurantPage, openRestaurantsMap } from './restaurant-openers';
import { restaurantsScreenNotifier } from './restaurants-screen-notifier';
import { ActionButtons } from '../../bonuses';

/** Sizes the designs give off the spacing and corner scales. */
const MAP_SQUARE_MARGIN_RIGHT = 10;

export const RESTAURANTS_TITLE = 'Рестораны';
export const SHOW_ON_MAP = 'ПОСМОТРЕТЬ НА КАРТЕ';
const LOCATION_GLYPH = 59450;

/**
 * The wording doubles as the accessibility label, so the glyph and the text are announced as one
 * button.
 */
function MapButton({ onTap }: { onTap: () => void }) {
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.5} style={styles.mapButton} contentStyle={styles.mapRow} accessibilityLabel={SHOW_ON_MAP} testID="restaurants-show-map">
      <View style={styles.mapSquare}>
        <AppIcon name={LOCATION_GLYPH} size={16} color={AppColors.white} />
      </View>
      <KitText style={placesTextStyles.mapLabel}>{SHOW_ON_MAP}</KitText>
    </Touchable>
  );
}

/**
 * The restaurants tab: the current city's restaurants as cards, nearest first when the guest's
 * position is known, and a button that shows them all on the map.
 */
export function RestaurantsScreen() {
  const store = useAppStore();
  const routes = useShellRoutes();
  const theme = useAppTheme();
  // The same instance comes back on each render, so listing it among the effect's dependencies
  // never makes the effect run again.
  const notifier = restaurantsScreenNotifier();
  const { scrollRef, onScroll, scrollOnTop } = useScrollOnTop();
  // No city becomes null, which differs from the undefined the notifier starts with. The first
  // report therefore computes a list even when no city is chosen.
  const cityId = useAppSelector((state) => selectCurrentCity(state)?.id ?? null);
  useEffect(() => {
    // The restaurants go in as a function and are read from the store only when the id is new.
    // Moving from city 1 to city 2 reads them once; mounting the tab again in city 2 returns early
    // and keeps the finished list. A change to the store's restaurants under the same city id does
    // not start a computation.
    notifier.cityChanged(cityId, () => selectCurrentCityRestaurants(store.state));
  }, [cityId, notifier, store]);

  return (
    <PageScaffold
      testID="restaurants-screen"
      top={<BnNavigationBar title={<AddressAppBarTitle />} trailing={<ActionButtons />} onTitleTap={scrollOnTop} />}
      body={
        <BlocBuilder
          bloc={notifier}
          builder={(value) => {
            // This is also the notifier's initial state, so the spinner shows on the very first
            // render, before the effect has reported a city.
            if (value.kind === 'loading') {
              return (
                <View style={styles.centre}>
                  <ActivityIndicator color={colors.primary} testID="restaurants-loading" />
                </View>
              );
            }
            if (value.kind === 'error') return null;
            // The restaurants are drawn in the order the notifier gives them; nothing is sorted
            // here. Distances are looked up by restaurant id, and a missing entry becomes null for
            // the card. An empty list keeps the heading and the map button and adds the empty text
            // under them.
            const { restaurants, distances } = value.value;
            return (
              <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.list} testID="restaurants-list">
                <KitText style={toTextStyle(theme.textTheme.h2)} accessibilityRole="header">
                  {RESTAURANTS_TITLE}
                </KitText>
                <MapButton onTap={() => void openRestaurantsMap(routes, null)} />
                {restaurants.length === 0 && <EmptyListText text={NO_RESTAURANTS} testID="restaurants-empty" />}
                {restaurants.map((restaurant) => (
                  <View key={restaurant.id} style={styles.card}>
                    <RestaurantCompactCard
                      restaurant={restaurant}
                      distance={distances.get(restaurant.id) ?? null}
                      withActions
                      onTap={() => void openRestaurantPage(routes, restaurant)}
                      onMap={(r) => void openRestaurantsMap(routes, r)}
                    />
                  </View>
                ))}
              </ScrollView>
            );
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: space.lg },
  mapButton: { marginTop: space.lg, marginBottom: space.lg, borderWidth: 1, borderColor: colors.divider, borderRadius: radius.xs },
  mapRow: { flexDirection: 'row', alignItems: 'center', padding: space.md },
  mapSquare: { width: 32, height: 32, borderRadius: radius.xs, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', marginRight: MAP_SQUARE_MARGIN_RIGHT },
  card: { marginBottom: space.sm },
});
