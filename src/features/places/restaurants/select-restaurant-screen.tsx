/*
 * Lets the guest pick one of the current city's restaurants and hands the pick back as the route's
 * result. The list comes from a cache kept per city for the app's run, requested again when the
 * city id changes. While that request runs a loader fills the body; afterwards the ordered list is
 * shown, or a plain list from the store if the request left no value.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { BnNavigationBar, BrenvikDivider, type KitRouteHandle, KitText, Loader, PageScaffold, Touchable } from '../../../kit';
import { EmptyListText } from '../../../kit/lists';
import { space, placesTextStyles, colors } from '../../../kit/theme';
import { useRequest } from '../../../lib/use-request';
import type { Restaurant } from '../../../models/restaurant';
import { geolocation } from '../../../platform/geolocation/geolocation';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { selectCurrentCityRestaurants, selectRestaurantsInCity } from '../../../store/restaurants/selectors';
import { BN_AUTO_PINK, BN_AUTO_RED, BnAutoIcon } from './bn-auto';
import { NO_RESTAURANTS } from './choose-pickup-point';
import { PickupOrderCache } from './pickup-order';

export const PICKUP_LIST_TITLE = 'Адрес самовывоза';

/** The pickup lists of the app's run, one per city. */
export const pickupOrder = new PickupOrderCache(geolocation);


/**
 * Selection shows only through colours: the name turns dark and the car pickup icon swaps its
 * foreground and background tones. The icon needs both withCarPickup and an active setting on the
 * restaurant, so a restaurant without the setting shows just its name.
 */
function RestaurantRow({ restaurant, selected, withCarPickup, onTap }: { restaurant: Restaurant; selected: boolean; withCarPickup: boolean; onTap: () => void }) {
  const name = restaurant.name ?? '';
  return (
    <Touchable onTap={onTap} style={styles.row} accessibilityLabel={name} testID={`pickup-restaurant-${restaurant.id}`}>
      <View style={styles.rowContent}>
        <KitText style={[placesTextStyles.name, { color: (selected ? colors.darkText : colors.greyText) }]}>{name}</KitText>
        {withCarPickup && restaurant.bnAutoSetting?.isActive === true && (
          <BnAutoIcon color={selected ? colors.white : BN_AUTO_RED} backgroundColor={selected ? BN_AUTO_RED : BN_AUTO_PINK} />
        )}
      </View>
    </Touchable>
  );
}

/**
 * The current city's restaurants to pick one from, nearest first when the device position is
 * known. The picked restaurant is the page's result.
 */
export function SelectRestaurantScreen({
  route,
  title = PICKUP_LIST_TITLE,
  selectedId = null,
  filter,
}: {
  /**
   * The page closes through this handle: tapping a row pops it with that restaurant, which is what
   * the opener's promise yields.
   */
  route: KitRouteHandle<Restaurant>;
  title?: string;
  /**
   * Null highlights no row.
   */
  selectedId?: number | null;
  filter?: (restaurant: Restaurant) => boolean;
}) {
  const store = useAppStore();
  const cityId = useAppSelector((state) => selectCurrentCity(state)?.id ?? null);
  // The selector is wrapped in a function so that the cache decides when to read the store. The
  // city id is a dependency because each city has its own list.
  const ordered = useRequest(() => pickupOrder.forCity(cityId, () => selectCurrentCityRestaurants(store.state)), [cityId, store]);

  let body;
  if (ordered.loading) {
    body = (
      <View style={styles.centre}>
        <Loader size={14} style="blue" />
      </View>
    );
  } else {
    // Without the nearest-first order the list is the city's delivering restaurants as they come.
    const fallback = ordered.value === undefined;
    // The filter's result passes through a nullish check, so only a missing filter defaults to
    // true: no filter keeps each restaurant, while a filter answering false still drops one. The
    // values of the store's selection are spread because FlatList needs an array, not an iterator.
    const list = fallback ? [...selectRestaurantsInCity(store.state, cityId, { onlyWithDeliveryProviders: true }).values()] : ordered.value.filter((r) => filter?.(r) ?? true);
    body = (
      <FlatList
        data={list}
        keyExtractor={(r) => String(r.id)}
        // a city without restaurants, or a filter none passes (booking), still says what the list holds
        ListEmptyComponent={<EmptyListText text={NO_RESTAURANTS} testID="select-restaurant-empty" />}
        ItemSeparatorComponent={() => (
          <View style={styles.divider}>
            <BrenvikDivider />
          </View>
        )}
        renderItem={({ item }) => <RestaurantRow restaurant={item} selected={item.id === selectedId} withCarPickup={!fallback} onTap={() => route.pop(item)} />}
      />
    );
  }
  return <PageScaffold testID="select-restaurant-screen" top={<BnNavigationBar title={title} />} body={body} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { marginHorizontal: space.lg },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: space.lg },
  rowContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
