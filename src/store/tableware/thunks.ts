/*
 * Two thunks talk to the tableware and basket services and report the outcome as actions. The
 * catalogue load turns any error into a failure action. The count change reads one snapshot of the
 * state, builds a complete basket update from it, and sends that; the snapshot's basket also goes
 * into the failure action, so a refused change can be undone. Both catch their errors, so callers
 * learn of a failure from the actions and not from a rejected promise.
 */
import type { CancelToken } from '../../api/cancel';
import { basketServiceProvider, provide, tablewareServiceProvider } from '../../api/providers';
import { ApiError } from '../../api/errors/api-error';
import { errorToString } from '../../lib/format/error-to-string';
import { BasketUpdateData } from '../../models/basket-update';
import type { TablewareItem } from '../../models/tableware';
import { selectCurrentRestaurantId } from '../address/selectors';
import { CANCELLED_TEXT } from '../api-call/cancellation';
import type { AppStore } from '../store-types';
import { AppThunkAction } from '../app-thunk-action';
import { BasketUpdateFailure, BasketUpdateSuccess } from '../basket/actions';
import { selectBasket, selectBasketId, selectBasketTablewareByType } from '../basket/selectors';
import { isAuthorisationFailure, missing } from '../basket/basket-failures';
import { ClearOrderAction } from '../order/actions';
import { FetchTablewareFailureAction, FetchTablewareRequestAction, FetchTablewareSuccessAction } from './actions';

/** Loads the tableware catalogue (at start-up). Never fails: a failed load keeps the catalogue held. */
export class FetchTablewareThunk extends AppThunkAction {
  async call(store: AppStore): Promise<void> {
    store.dispatch(FetchTablewareRequestAction());
    try {
      const tableware = await provide(tablewareServiceProvider).fetch();
      store.dispatch(FetchTablewareSuccessAction(tableware));
    } catch {
      // An error thrown while the success is being dispatched ends up here as well, since that
      // dispatch sits inside the try.
      store.dispatch(FetchTablewareFailureAction());
    }
  }
}

/**
 * Sets the number of pieces of one tableware type in the basket. The change shows when the
 * server's basket arrives. A change the card cancelled (the guest changed the count again) ends
 * silently; only the latest count reaches the server.
 */
export class UpdateBasketTablewareThunk extends AppThunkAction {
  constructor(
    readonly item: TablewareItem,
    readonly count: number,
    readonly cancelToken?: CancelToken,
  ) {
    super();
  }

  async call(store: AppStore): Promise<void> {
    const state = store.state;
    const restaurantId = selectCurrentRestaurantId(state);
    const basketId = selectBasketId(state);
    const basket = selectBasket(state);
    const type = this.item.tableware.type;
    const current = selectBasketTablewareByType(state, type);
    // A copy, because the basket in the store must stay as it was: the failure action below passes
    // it on.
    const tableware = new Map(basket.tableware);
    // A type the basket lacks adds no entry; the update is still sent, with the tableware
    // unchanged.
    if (current !== null) tableware.set(type, current.copyWith({ count: this.count }));
    const data = BasketUpdateData.fromBasket(basket).copyWith({ tableware });
    try {
      // Thrown inside the try on purpose of the flow: a missing id then ends as a
      // BasketUpdateFailure and no request goes out.
      if (restaurantId === null) throw missing('restaurant id');
      if (basketId === null) throw missing('basket id');
      const answer = await provide(basketServiceProvider).update(basketId, restaurantId, data, { cancelToken: this.cancelToken });
      store.dispatch(BasketUpdateSuccess(answer));
    } catch (error) {
      // Must come before the failure dispatch, or a cancelled change would report an error and put
      // the older basket back.
      if (error instanceof ApiError && error.message === CANCELLED_TEXT) return;
      store.dispatch(BasketUpdateFailure(basket, errorToString(error)));
      // Comes after the failure, so the cleared order and basket are the final state.
      if (isAuthorisationFailure(error)) store.dispatch(ClearOrderAction());
    }
  }
}
