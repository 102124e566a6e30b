import { favoriteServiceProvider, provide } from '../../api/providers';
import type { FavoriteService } from '../../api/services/menu-service';
import type { Favorite } from '../../models/favorite';
import { selectCurrentRestaurant, selectCurrentRestaurantId } from '../address/selectors';
import type { AppState } from '../app-state';
import type { AppStore } from '../store-types';
import { AppThunkAction } from '../app-thunk-action';
import { SetLoadingFavorite, UpdateFavorite } from './actions';

/**
 * Awaits a favourites answer and stores it. An answer that arrives after the guest signed out or
 * another guest signed in belongs to nobody now and is dropped. A failure only ends the loading
 * state: favourite calls never fail outward.
 */
async function storeAnswer(store: AppStore, request: () => Promise<readonly Favorite[]>): Promise<void> {
  const token = store.state.auth.token;
  try {
    const favorites = await request();
    store.dispatch(store.state.auth.token === token ? UpdateFavorite(favorites) : SetLoadingFavorite(false));
  } catch {
    store.dispatch(SetLoadingFavorite(false));
  }
}

/** Loads the guest's favourites at the current restaurant; without one, does nothing. */
export class LoadFavorite extends AppThunkAction {
  async call(store: AppStore): Promise<void> {
    const restaurant = selectCurrentRestaurant(store.state);
    if (restaurant === null) return;
    store.dispatch(SetLoadingFavorite(true));
    await storeAnswer(store, () => provide(favoriteServiceProvider).favorites(restaurant.id));
  }
}

/** A change of one variation's mark; the guest's whole list comes back. */
abstract class FavoriteChange extends AppThunkAction {
  constructor(readonly variationId: number) {
    super();
  }

  /** The restaurant the change is for, or null when there is none. */
  protected abstract restaurantId(state: AppState): number | null;

  protected abstract send(service: FavoriteService, restaurantId: number): Promise<readonly Favorite[]>;

  async call(store: AppStore): Promise<void> {
    const restaurantId = this.restaurantId(store.state);
    store.dispatch(SetLoadingFavorite(true));
    if (restaurantId === null) {
      store.dispatch(SetLoadingFavorite(false));
      return;
    }
    await storeAnswer(store, () => this.send(provide(favoriteServiceProvider), restaurantId));
  }
}

/** Marks a variation as a favourite at the current restaurant (by its id, even one not loaded). */
export class AddFavorite extends FavoriteChange {
  protected restaurantId(state: AppState): number | null {
    return selectCurrentRestaurantId(state);
  }

  protected send(service: FavoriteService, restaurantId: number): Promise<readonly Favorite[]> {
    return service.addFavorite(this.variationId, restaurantId);
  }
}

/** Removes a variation from the favourites at the current restaurant (a loaded one only). */
export class DeleteFavorite extends FavoriteChange {
  protected restaurantId(state: AppState): number | null {
    return selectCurrentRestaurant(state)?.id ?? null;
  }

  protected send(service: FavoriteService, restaurantId: number): Promise<readonly Favorite[]> {
    return service.deleteFavorite(this.variationId, restaurantId);
  }
}
