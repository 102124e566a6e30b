import { favoriteServiceProvider, provide } from '../../api/providers';
import type { Favorite } from '../../models/favorite';
import { selectCurrentRestaurant, selectCurrentRestaurantId } from '../address/selectors';
import type { AppStore } from '../app-store';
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

/** Marks a variation as a favourite at the current restaurant. */
export class AddFavorite extends AppThunkAction {
  constructor(readonly variationId: number) {
    super();
  }

  async call(store: AppStore): Promise<void> {
    const restaurantId = selectCurrentRestaurantId(store.state);
    store.dispatch(SetLoadingFavorite(true));
    if (restaurantId === null) {
      store.dispatch(SetLoadingFavorite(false));
      return;
    }
    await storeAnswer(store, () => provide(favoriteServiceProvider).addFavorite(this.variationId, restaurantId));
  }
}

/** Removes a variation from the favourites at the current restaurant. */
export class DeleteFavorite extends AppThunkAction {
  constructor(readonly variationId: number) {
    super();
  }

  async call(store: AppStore): Promise<void> {
    const restaurant = selectCurrentRestaurant(store.state);
    store.dispatch(SetLoadingFavorite(true));
    if (restaurant === null) {
      store.dispatch(SetLoadingFavorite(false));
      return;
    }
    await storeAnswer(store, () => provide(favoriteServiceProvider).deleteFavorite(this.variationId, restaurant.id));
  }
}
