import { Bloc } from '../../../lib/bloc';
import type { Restaurant } from '../../../models/restaurant';
import { geolocation } from '../../../platform/geolocation/geolocation';
import type { Geolocation } from '../../../platform/geolocation/geolocation-types';
import { AsyncValue } from '../select-address/async-value';
import { computeRestaurantsState, type RestaurantsScreenState } from './restaurants-order';

/**
 * The restaurants tab's list, computed once per city from the store's restaurants and one
 * reading of the guest's position. It lives as long as the app, so leaving and re-entering the
 * tab shows the same list without asking for the position again; only a city of another id
 * computes it anew (showing the loading phase meanwhile), and the newest computation wins.
 */
export class RestaurantsScreenNotifier extends Bloc<AsyncValue<RestaurantsScreenState>> {
  private cityId: number | null | undefined = undefined;
  private generation = 0;

  constructor(private readonly location: Geolocation) {
    super();
  }

  get initialState(): AsyncValue<RestaurantsScreenState> {
    return AsyncValue.loading();
  }

  /** Follows the current city: a city of another id (or none) than last time computes the list again. */
  cityChanged(cityId: number | null, restaurants: () => readonly Restaurant[]): void {
    if (cityId === this.cityId) return;
    this.cityId = cityId;
    const generation = ++this.generation;
    this.setState(AsyncValue.loading());
    void computeRestaurantsState(restaurants(), this.location).then((state) => {
      if (generation === this.generation) this.setState(AsyncValue.data(state));
    });
  }
}

let shared: RestaurantsScreenNotifier | null = null;

/** The app's one restaurants-tab list holder. */
export function restaurantsScreenNotifier(): RestaurantsScreenNotifier {
  shared ??= new RestaurantsScreenNotifier(geolocation);
  return shared;
}
