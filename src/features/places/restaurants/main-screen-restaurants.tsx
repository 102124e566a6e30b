/*
 * Shows the current city's restaurants as a strip of cards and keeps them in order while the
 * device moves. Two inputs feed one immutable state: the app store supplies the list, and the
 * geolocation service supplies positions. The component starts both from effects, first the
 * permission check, then the store update with a load if the list is empty, and draws from the
 * state through the builder. A sort needs both a list and a position, so it is tried after either
 * one arrives.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FatLink, MainPageSection, SnappingListViewWithSpacing } from '../../../kit';
import { Bloc, BlocBuilder, LoadingState, useHolder } from '../../../lib/bloc';
import type { City } from '../../../models/city';
import type { Restaurant } from '../../../models/restaurant';
import { geolocation } from '../../../platform/geolocation/geolocation';
import { isGranted, type DevicePosition, type Geolocation } from '../../../platform/geolocation/geolocation-types';
import type { AppStore } from '../../../store/app-store';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { selectRestaurantsInCity } from '../../../store/restaurants/selectors';
import { MainNavigatorTab, useMainNavigator, useShellRoutes } from '../../shell';
import { RestaurantCompactCard, takesBookings } from './restaurant-card';
import { openRestaurantPage, openRestaurantsMap } from './restaurant-openers';
import { reorderRestaurants, stickerDistance, userCoordinates } from './restaurants-order';
import { space } from '../../../kit/theme';

export class RestaurantsListState {
  constructor(
    readonly restaurants: readonly Restaurant[] = [],
    readonly loading: LoadingState<null> = LoadingState.value(null),
    /** The guest's last known position. */
    readonly location: DevicePosition | null = null,
  ) {}

  clone(changes: { restaurants?: readonly Restaurant[]; loading?: LoadingState<null>; location?: DevicePosition | null }): RestaurantsListState {
    // An empty array is not nullish, so it does replace the list, while an omitted field keeps its
    // old value. The position is tested with "in" because null is a real value for it: clone({
    // location: null }) clears the position, and clone({ restaurants }) leaves it alone.
    return new RestaurantsListState(changes.restaurants ?? this.restaurants, changes.loading ?? this.loading, 'location' in changes ? (changes.location ?? null) : this.location);
  }

  get coordinates() {
    return userCoordinates(this.location);
  }
}

/**
 * The main screen's restaurants: the current city's, in the store's order, then nearest first
 * with every position the guest's device reports (only when the app already may read it: the
 * strip never asks for the permission).
 */
export class RestaurantsListBloc extends Bloc<RestaurantsListState> {
  private store: AppStore | null = null;
  private city: City | null = null;
  /**
   * Null until a watch has begun, which tells dispose that there is nothing to stop.
   */
  private stopWatching: (() => void) | null = null;

  constructor(private readonly location: Geolocation) {
    super();
  }

  get initialState(): RestaurantsListState {
    return new RestaurantsListState();
  }

  async checkPermission(): Promise<void> {
    try {
      if (!isGranted(await this.location.checkPermission())) return;
      // The bloc may be disposed during the awaits. No await stands between this test and the
      // start of the watch, so a disposed bloc cannot begin a watch that its dispose has already
      // missed.
      if (!(await this.location.isLocationServiceEnabled()) || this.isDisposed) return;
      this.stopWatching = this.location.watchPosition((position) => this.onPosition(position));
      // Asks for one reading at once instead of relying on the watch's first report. If this
      // fails, the error is logged and the watch already started goes on.
      this.onPosition(await this.location.getCurrentPosition());
    } catch (error) {
      console.log('places: the restaurants strip keeps its order', error);
    }
  }

  private onPosition(position: DevicePosition): void {
    // Positions come in asynchronously, from the watch or from the single reading, and may arrive
    // after disposal.
    if (this.isDisposed) return;
    // The position has to be in the state before the sort, which reads it from there.
    this.setState(this.currentState.clone({ location: position }));
    this.reorderRestaurants();
  }

  /** Remembers the store; another current city than last time empties the list and forgets the position. */
  updateAppStore(store: AppStore): void {
    this.store = store;
    const city = selectCurrentCity(store.state);
    // Compares ids, not objects, so a new object for the same city keeps the list. No city before
    // and no city now count as equal.
    if ((city?.id ?? null) !== (this.city?.id ?? null)) {
      this.city = city;
      this.setState(new RestaurantsListState());
    }
  }

  get hasRestaurants(): boolean {
    return this.currentState.restaurants.length > 0;
  }

  loadRestaurants(): void {
    this.setState(this.currentState.clone({ loading: LoadingState.loading() }));
    const city = this.store === null ? null : selectCurrentCity(this.store.state);
    if (this.store === null || city === null) {
      // Only the list is replaced here, so the state stays loading and the strip draws nothing
      // until a later load finds a city.
      this.setState(this.currentState.clone({ restaurants: [] }));
      return;
    }
    // Copies the store's map values into a new array, which gives the strip its starting order.
    const restaurants = [...selectRestaurantsInCity(this.store.state, city.id).values()];
    this.setState(this.currentState.clone({ restaurants, loading: LoadingState.value(null) }));
    this.reorderRestaurants();
  }

  private reorderRestaurants(): void {
    // Sorts the list already in the state; without a position, or when the sort throws, the cards
    // stay in their present order. The call below goes to the imported function of the same name,
    // not back to this method.
    const user = this.currentState.coordinates;
    if (user === null) return;
    let ordered: Restaurant[];
    try {
      ordered = reorderRestaurants(this.currentState.restaurants, user);
    } catch {
      return;
    }
    this.setState(this.currentState.clone({ restaurants: ordered }));
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    super.dispose();
  }
}

export const ALL_LABEL = 'ВСЕ';

/** The main screen's last section: the city's restaurants as a snapping strip of cards that follows the guest's position. */
export function MainScreenRestaurants({ location = geolocation }: { location?: Geolocation }) {
  const store = useAppStore();
  const routes = useShellRoutes();
  const mainNavigator = useMainNavigator();
  // The strip follows the holder's state through its BlocBuilder.
  const [bloc] = useHolder(() => new RestaurantsListBloc(location), () => null);
  const cityId = useAppSelector((state) => selectCurrentCity(state)?.id ?? null);
  // Only the number of restaurants is watched: it reruns the effect below when the store is filled
  // after the first render.
  const restaurantsLoaded = useAppSelector((state) => state.restaurants.restaurants.size);
  useEffect(() => {
    void bloc.checkPermission();
  }, [bloc]);
  useEffect(() => {
    // The store update must come first, because it empties the list when the city has changed, and
    // the next line loads only into an empty list.
    bloc.updateAppStore(store);
    if (!bloc.hasRestaurants) bloc.loadRestaurants();
  }, [bloc, store, cityId, restaurantsLoaded]);

  const showAll = async () => {
    if (mainNavigator === null) return;
    // The reset waits until the tab change has finished, and is skipped if that tab has no
    // navigator.
    await mainNavigator.changeTab(MainNavigatorTab.restaurants);
    mainNavigator.getNavigator(MainNavigatorTab.restaurants)?.forceReset();
  };

  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state) => {
        if (state.loading.isLoading) return null;
        const user = state.coordinates;
        return (
          <View style={styles.section} testID="main-screen-restaurants">
            <MainPageSection
              title="Рестораны"
              titleGap={19}
              link={<FatLink text={ALL_LABEL} onTap={() => void showAll()} testID="main-restaurants-all" />}
              bodyBuilder={(insets) => (
                <View style={styles.strip}>
                  <SnappingListViewWithSpacing itemWidth={308} height={320} spacing={8} padding={insets} testID="main-restaurants-strip">
                    {state.restaurants.map((restaurant) => (
                      <View key={`restaurant-${restaurant.id}`} style={styles.item} testID={`main-restaurant-${restaurant.id}`}>
                        <RestaurantCompactCard
                          restaurant={restaurant}
                          distance={stickerDistance(user, restaurant)}
                          withActions={takesBookings(restaurant)}
                          compactAdvantages
                          onTap={() => void openRestaurantPage(routes, restaurant)}
                          onMap={(r) => void openRestaurantsMap(routes, r)}
                        />
                      </View>
                    ))}
                  </SnappingListViewWithSpacing>
                </View>
              )}
            />
          </View>
        );
      }}
    />
  );
}

/**
 * The item width of 308 repeats the itemWidth given to the snapping list, so change the two
 * together.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: space.sm },
  strip: { marginBottom: space.sm },
  item: { width: 308, alignSelf: 'flex-start' },
});
