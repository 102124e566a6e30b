import { ApiError } from '../../api/errors/api-error';
import { Basket, type BasketItem } from '../../models/basket';
import type { AppAction } from '../actions';
import { isHttpFailure, isHttpSuccess } from '../api-call/redux-http-action';
import { LogoutAction } from '../auth/actions';
import { ClearOrderAction, RepeatOrderRequest } from '../order/actions';
import { sliceReducer } from '../slice-reducer';
import {
  AddAvailableBasketAmountPromotions,
  BasketItemAddSuccess,
  BasketItemRemoveSuccess,
  BasketItemUpdateFailure,
  BasketItemUpdateRequest,
  BasketItemUpdateSuccess,
  BasketUpdateFailure,
  BasketUpdateRequest,
  BasketUpdateSuccess,
  ClearBasketAction,
  LoadBasketRequest,
  SetNoCutleryNeeded,
  SetNoFreeSuggestionNeeded,
  UpdateLockCreateOrderState,
} from './actions';
import { BasketState } from './state';

/**
 * The one rule for taking a basket answer. A basket that has become an order ends the basket (a
 * fresh slice); an answer for the basket the slice tracks (or the first answer) is taken; an
 * answer for any other basket is ignored.
 */
export function setBasket(slice: BasketState, basket: Basket, options: { isRepeat?: boolean } = {}): BasketState {
  if (basket.orderId !== null) return new BasketState();
  if (slice.basketId !== null && basket.id !== slice.basketId) return slice;
  return slice.copyWith({ isLoaded: true, basketId: basket.id, basket, isRepeat: options.isRepeat ?? slice.isRepeat });
}

/**
 * Whether a failed basket load means the basket id is no good. Any answer of the server does (an
 * unknown or foreign basket: the next request creates a new one); a failure that never reached
 * the server (no connection, a time-out, a cancelled call) does not, so a flaky network does not
 * cost the guest the basket.
 */
function dropsBasket(error: unknown): boolean {
  return !(error instanceof ApiError) || error.code !== null;
}

/** The held basket with the line of the same server id replaced by `line`; null when there is no such line. */
function withLineReplaced(basket: Basket | null, id: number | null, line: BasketItem, expected?: BasketItem): Basket | null {
  if (basket === null || id === null) return null;
  const at = basket.items.findIndex((item) => item.id === id);
  if (at < 0 || (expected !== undefined && basket.items[at] !== expected)) return null;
  const copy = basket.clone();
  (copy.items as BasketItem[])[at] = line;
  return copy;
}

function reduceBasket(slice: BasketState, action: AppAction): BasketState {
  if (isHttpSuccess(action, LoadBasketRequest.success)) {
    return action.payload instanceof Basket ? setBasket(slice, action.payload) : slice;
  }
  if (isHttpFailure(action, LoadBasketRequest.failure)) {
    return dropsBasket(action.payload) ? new BasketState() : slice;
  }
  if (isHttpSuccess(action, RepeatOrderRequest.Success)) {
    return action.payload instanceof Basket ? setBasket(slice, action.payload, { isRepeat: true }) : slice;
  }
  if (ClearOrderAction.is(action) || ClearBasketAction.is(action) || LogoutAction.is(action)) return new BasketState();

  if (BasketUpdateRequest.is(action) || BasketUpdateSuccess.is(action)) return setBasket(slice, action.basket);
  if (BasketUpdateFailure.is(action)) {
    // Undo only the change this request put on screen, and only while it is still what is shown:
    // an answer that arrived meanwhile is newer than the basket from before the change.
    return action.shown !== null && slice.basket === action.shown ? setBasket(slice, action.basket) : slice;
  }

  if (BasketItemUpdateRequest.is(action)) {
    const basket = withLineReplaced(slice.basket, action.basketItem.id, action.basketItem);
    return basket === null ? slice : slice.copyWith({ basket });
  }
  if (BasketItemUpdateFailure.is(action)) {
    // Put back the line the request changed in place, unless an answer has replaced it since.
    const previous = action.previous;
    if (previous === null) return slice;
    const basket = withLineReplaced(slice.basket, previous.id, previous, action.basketItem);
    return basket === null ? slice : slice.copyWith({ basket });
  }
  if (BasketItemUpdateSuccess.is(action) || BasketItemAddSuccess.is(action) || BasketItemRemoveSuccess.is(action)) {
    return setBasket(slice, action.basket);
  }

  if (UpdateLockCreateOrderState.is(action)) {
    if (action.locked === slice.locks.has(action.key)) return slice;
    return slice.copyWith({ locks: action.locked ? new Set([...slice.locks, action.key]) : withoutLock(slice.locks, action.key) });
  }
  if (SetNoCutleryNeeded.is(action)) return slice.copyWith({ noCutleryNeeded: action.noCutleryNeeded });
  // The flag is never set: nothing offers the guest to hide free suggestions.
  if (SetNoFreeSuggestionNeeded.is(action)) return slice.noFreeSuggestionNeeded ? slice.copyWith({ noFreeSuggestionNeeded: false }) : slice;
  if (AddAvailableBasketAmountPromotions.is(action)) return slice.copyWith({ basketAmountPromotionIds: [...action.promotionIds] });
  return slice;
}

function withoutLock(locks: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(locks);
  next.delete(key);
  return next;
}

/** The basket slice: the store's copy of the server basket, its locks and flags. */
export const basketReducer = sliceReducer('basket', reduceBasket);
