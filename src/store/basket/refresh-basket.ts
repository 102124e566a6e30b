import { selectCurrentRestaurantId } from '../address/selectors';
import type { AppStore } from '../store-types';
import { AppThunkAction } from '../app-thunk-action';
import { LoadBasket } from './actions';
import { selectBasketId } from './selectors';

/** Reloads the basket of the current restaurant when a basket id is known; does not wait for it. */
export class RefreshBasket extends AppThunkAction<void> {
  call(store: AppStore): void {
    const restaurantId = selectCurrentRestaurantId(store.state);
    const basketId = selectBasketId(store.state);
    if (restaurantId === null || basketId === null) return;
    store.dispatch(new LoadBasket(restaurantId, basketId));
  }
}
