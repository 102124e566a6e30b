import type { CancelToken } from '../../api/cancel';
import { isAnswerLost } from '../../api/errors';
import { basketServiceProvider, provide } from '../../api/providers';
import { errorToString } from '../../lib/format/error-to-string';
import { type Basket, type BasketAdditionalIngredient, BasketItem } from '../../models/basket';
import { BasketUpdateData } from '../../models/basket-update';
import type { BasketTableware } from '../../models/tableware';
import { selectCurrentRestaurant, selectCurrentRestaurantId } from '../address/selectors';
import { CartAddedAnalyticsAction, CartChangeQuantityAnalyticsAction, CartRemovedAnalyticsAction } from '../analytics/actions';
import type { AppStore } from '../store-types';
import { selectVariationById } from '../menu/selectors';
import { ClearOrderAction } from '../order/actions';
import {
  BasketItemAddFailure,
  BasketItemAddRequest,
  BasketItemAddSuccess,
  BasketItemRemoveFailure,
  BasketItemRemoveRequest,
  BasketItemRemoveSuccess,
  BasketItemUpdateFailure,
  BasketItemUpdateRequest,
  BasketItemUpdateSuccess,
  BasketUpdateFailure,
  BasketUpdateRequest,
  BasketUpdateSuccess,
  LoadBasket,
  SetNoCutleryNeeded,
  SetNoFreeSuggestionNeeded,
  UpdateLockCreateOrderState,
} from './actions';
import { isAuthorisationFailure, missing } from './basket-failures';
import { reportBasketFailure } from './crash-report';
import { RefreshBasket } from './refresh-basket';
import { selectBasket, selectBasketId, selectExistsItem } from './selectors';

// ---------------------------------------------------------------------------------------------
// Failures raised before anything is sent

/** A basket rule the guest's action broke; its text form is the message itself. */
export class BasketUsageError extends Error {
  override readonly name = 'BasketUsageError';

  override toString(): string {
    return this.message;
  }
}

export const NO_RESTAURANT_TEXT = 'Невозможно пользоваться корзиной без ресторана';
export const NO_VARIATION_TEXT = 'Вариация не найдена';
export const NO_LINE_TEXT = 'Позиция корзины не найдена';

/**
 * A line the server has given no id cannot be changed or removed by id: the basket shown is out
 * of step with the server's, so it is reloaded instead of sending a request to a line of no id.
 */
function lineIdOrReload(store: AppStore, line: BasketItem): number {
  if (line.id !== null) return line.id;
  store.dispatch(new RefreshBasket());
  throw new BasketUsageError(NO_LINE_TEXT);
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw missing(what);
  return value;
}

function clearOrderOnAuthorisationFailure(store: AppStore, error: unknown): void {
  if (isAuthorisationFailure(error)) store.dispatch(ClearOrderAction());
}

const basketService = () => provide(basketServiceProvider);

/**
 * A write whose answer never came (the connection broke, or no answer in time) may still have
 * been made on the server: the basket is read back before the failure goes on to the guest, so
 * the page shows what the server holds rather than the state from before the change. A failed
 * read leaves the basket as it is; the write's own error is the one told.
 */
async function readBackAfterLostAnswer(store: AppStore, error: unknown): Promise<void> {
  if (!isAnswerLost(error)) return;
  const restaurantId = selectCurrentRestaurantId(store.state);
  const basketId = selectBasketId(store.state);
  if (restaurantId === null || basketId === null) return;
  try {
    await store.dispatch(new LoadBasket(restaurantId, basketId));
  } catch {
    // The load's failure action has run; the basket shown stays the one from before the change.
  }
}

// ---------------------------------------------------------------------------------------------
// The basket id

/** The basket load that the action functions of a store are waiting for, if any. */
const loadsInFlight = new WeakMap<AppStore, Promise<Basket>>();

/**
 * The id of the basket to change. While no basket answer has been taken, the basket is loaded
 * (or created, when no id is known) and the id of the answer is used. Calls that arrive while
 * that load runs wait for the same load, in call order: a quick second tap must not create a
 * second basket, whose changes the slice would then ignore.
 */
async function basketIdFor(store: AppStore): Promise<string> {
  if (store.state.basket.isLoaded) return required(selectBasketId(store.state), 'basket id');
  let load = loadsInFlight.get(store);
  if (load === undefined) {
    const restaurantId = required(selectCurrentRestaurantId(store.state), 'restaurant id');
    const started: Promise<Basket> = store.dispatch(new LoadBasket(restaurantId, selectBasketId(store.state)));
    const forget = () => {
      if (loadsInFlight.get(store) === started) loadsInFlight.delete(store);
    };
    started.then(forget, forget);
    loadsInFlight.set(store, started);
    load = started;
  }
  const basket = await load;
  return required(basket.id, 'basket id');
}

/** The line the basket holds under the same server id, before a change to it is shown. */
function heldLine(store: AppStore, line: BasketItem): BasketItem | null {
  if (line.id === null) return null;
  return store.state.basket.basket?.items.find((item) => item.id === line.id) ?? null;
}

// ---------------------------------------------------------------------------------------------
// One line

export interface SetBasketItemOptions {
  cancelToken?: CancelToken;
}

/** Sets one line to the given content (the dish buttons: the line carries the full new quantity). */
export function setBasketItemActionCreator(line: BasketItem, options: SetBasketItemOptions = {}): (store: AppStore) => Promise<Basket> {
  return async (store) => {
    const basketId = await basketIdFor(store);
    const state = store.state;
    const restaurantId = selectCurrentRestaurantId(state);
    const variation = selectVariationById(state, line.dishVariationId);
    if (restaurantId === null) throw new BasketUsageError(NO_RESTAURANT_TEXT);
    if (variation === null) throw new BasketUsageError(NO_VARIATION_TEXT);
    const existing = selectExistsItem(state, line);
    const previous = heldLine(store, line);
    store.dispatch(BasketItemUpdateRequest(line));
    try {
      const basket = await basketService().setItem(restaurantId, basketId, line, { cancelToken: options.cancelToken });
      store.dispatch(BasketItemUpdateSuccess(line, basket));
      store.dispatch(SetNoFreeSuggestionNeeded(false));
      store.dispatch(existing === null ? CartAddedAnalyticsAction(variation) : CartChangeQuantityAnalyticsAction(line));
      return basket;
    } catch (error) {
      reportBasketFailure(store.state, error);
      clearOrderOnAuthorisationFailure(store, error);
      store.dispatch(BasketItemUpdateFailure(line, errorToString(error), previous));
      await readBackAfterLostAnswer(store, error);
      throw error;
    }
  };
}

export interface SetVariationQuantityOptions extends SetBasketItemOptions {
  /** The guest's comment for the kitchen (a dish sheet's); none from a dish card. */
  comment?: string | null;
}

/**
 * Sets the quantity of a variation with the given extras (none from a dish card) and comment:
 * the line is sent whole, so the last request decides what the basket holds.
 */
export function setVariationQuantityActionCreator(
  variationId: number,
  quantity: number,
  ingredients: readonly BasketAdditionalIngredient[] = [],
  options: SetVariationQuantityOptions = {},
): (store: AppStore) => Promise<Basket> {
  return setBasketItemActionCreator(BasketItem.of(variationId, quantity, { comment: options.comment ?? null, additionalIngredients: [...ingredients] }), {
    cancelToken: options.cancelToken,
  });
}

/**
 * Quantity changes on their way to the server, per store and line key: what each line will have
 * gained once the requests still in flight have been answered. The basket requests go one at a
 * time, so the store's line shows the last answer and this holds the rest.
 */
const changesInFlight = new WeakMap<AppStore, Map<string, number>>();

function inFlightOf(store: AppStore): Map<string, number> {
  let changes = changesInFlight.get(store);
  if (changes === undefined) {
    changes = new Map();
    changesInFlight.set(store, changes);
  }
  return changes;
}

/** Adds an amount (which may be negative) to a line, counting from the quantity the line will have once the changes in flight are in. */
export function addToBasketActionCreator(line: BasketItem): (store: AppStore) => Promise<void> {
  return async (store) => {
    const restaurant = selectCurrentRestaurant(store.state);
    const variation = selectVariationById(store.state, line.dishVariationId);
    if (restaurant === null) throw new BasketUsageError(NO_RESTAURANT_TEXT);
    if (variation === null) throw new BasketUsageError(NO_VARIATION_TEXT);
    const dishId = variation.dishId;
    store.dispatch(BasketItemAddRequest(dishId));
    let basketId: string;
    try {
      basketId = await basketIdFor(store);
    } catch (error) {
      // The add has ended: the dish button must not spin on.
      store.dispatch(BasketItemAddFailure(dishId, errorToString(error)));
      throw error;
    }
    const existing = selectExistsItem(store.state, line);
    const inFlight = inFlightOf(store);
    const key = line.key;
    const pending = inFlight.get(key) ?? 0;
    const shown = (existing?.quantity ?? 0) + pending;
    if (shown < 1 && line.quantity < 1) {
      // Taking away from a line that is not in the basket changes nothing: nothing is sent.
      store.dispatch(BasketItemAddSuccess(dishId, selectBasket(store.state)));
      return;
    }
    const quantity = Math.max(0, shown + line.quantity);
    const change = quantity - shown;
    const sent = (existing === null ? line.clone() : existing.clone()).copyWith({ quantity });
    inFlight.set(key, pending + change);
    let failed: { error: unknown } | null = null;
    try {
      const basket = await basketService().setItem(restaurant.id, basketId, sent);
      store.dispatch(shown < 1 ? CartAddedAnalyticsAction(variation) : CartChangeQuantityAnalyticsAction(line));
      store.dispatch(BasketItemAddSuccess(dishId, basket));
    } catch (error) {
      store.dispatch(BasketItemAddFailure(dishId, errorToString(error)));
      clearOrderOnAuthorisationFailure(store, error);
      failed = { error };
    } finally {
      const left = (inFlight.get(key) ?? 0) - change;
      if (left === 0) inFlight.delete(key);
      else inFlight.set(key, left);
    }
    // Read back only once this change no longer counts as in flight: the basket read holds it
    // already if the server made it.
    if (failed !== null) {
      await readBackAfterLostAnswer(store, failed.error);
      throw failed.error;
    }
  };
}

export function incrementVariationActionCreator(variationId: number): (store: AppStore) => Promise<void> {
  return addToBasketActionCreator(BasketItem.of(variationId, 1));
}

/** Takes one away from the plain line of the variation; without such a line nothing happens. */
export function decrementVariationActionCreator(variationId: number): (store: AppStore) => Promise<void> {
  return addToBasketActionCreator(BasketItem.of(variationId, -1));
}

/** Changes an existing line in place (the basket line editor); the change shows at once. */
export function updateBasketItemActionCreator(line: BasketItem): (store: AppStore) => Promise<Basket> {
  return async (store) => {
    const basketId = await basketIdFor(store);
    const restaurant = selectCurrentRestaurant(store.state);
    const variation = selectVariationById(store.state, line.dishVariationId);
    if (restaurant === null) throw new BasketUsageError(NO_RESTAURANT_TEXT);
    if (variation === null) throw new BasketUsageError(NO_VARIATION_TEXT);
    lineIdOrReload(store, line);
    const previous = heldLine(store, line);
    store.dispatch(BasketItemUpdateRequest(line));
    try {
      const basket = await basketService().updateItem(restaurant.id, basketId, line);
      store.dispatch(BasketItemUpdateSuccess(line, basket));
      store.dispatch(CartChangeQuantityAnalyticsAction(line));
      return basket;
    } catch (error) {
      reportBasketFailure(store.state, error);
      clearOrderOnAuthorisationFailure(store, error);
      // The failure action puts the line back as it was.
      store.dispatch(BasketItemUpdateFailure(line, errorToString(error), previous));
      await readBackAfterLostAnswer(store, error);
      throw error;
    }
  };
}

/** Removes a line. A failed request fails the future too, so the screen can tell the guest. */
export function removeBasketItemActionCreator(line: BasketItem): (store: AppStore) => Promise<void> {
  return async (store) => {
    const basketId = await basketIdFor(store);
    const restaurant = selectCurrentRestaurant(store.state);
    if (restaurant === null) throw new BasketUsageError(NO_RESTAURANT_TEXT);
    const lineId = lineIdOrReload(store, line);
    store.dispatch(BasketItemRemoveRequest(lineId));
    try {
      const basket = await basketService().deleteItem(restaurant.id, basketId, line);
      store.dispatch(CartRemovedAnalyticsAction(line));
      store.dispatch(BasketItemRemoveSuccess(basket));
    } catch (error) {
      store.dispatch(BasketItemRemoveFailure(lineId, errorToString(error)));
      clearOrderOnAuthorisationFailure(store, error);
      await readBackAfterLostAnswer(store, error);
      throw error;
    }
  };
}

// ---------------------------------------------------------------------------------------------
// The whole basket

/**
 * Replaces the whole basket (persons, cutlery, promo codes, gift choice are edited on a copy and
 * sent whole). The new basket shows at once and is taken back if the server refuses it.
 */
export function updateBasketActionCreator(basket: Basket): (store: AppStore) => Promise<Basket> {
  return async (store) => {
    const previous = selectBasket(store.state);
    const restaurant = selectCurrentRestaurant(store.state);
    const basketId = selectBasketId(store.state);
    // Checked before the change is shown: a change that cannot be sent is never shown.
    if (restaurant === null) throw new BasketUsageError(NO_RESTAURANT_TEXT);
    if (basketId === null) throw missing('basket id');
    store.dispatch(BasketUpdateRequest(basket));
    try {
      const answer = await basketService().store(restaurant.id, basketId, basket);
      store.dispatch(BasketUpdateSuccess(answer));
      return answer;
    } catch (error) {
      store.dispatch(BasketUpdateFailure(previous, errorToString(error), basket));
      clearOrderOnAuthorisationFailure(store, error);
      await readBackAfterLostAnswer(store, error);
      throw error;
    }
  };
}

/** Sends only the basket-level settings; nothing changes on screen before the answer. */
export function updateBasketByUpdateDataActionCreator(data: BasketUpdateData): (store: AppStore) => Promise<Basket> {
  return async (store) => {
    const previous = selectBasket(store.state);
    const restaurantId = required(selectCurrentRestaurantId(store.state), 'restaurant id');
    const basketId = required(selectBasketId(store.state), 'basket id');
    try {
      const answer = await basketService().update(basketId, restaurantId, data);
      store.dispatch(BasketUpdateSuccess(answer));
      return answer;
    } catch (error) {
      store.dispatch(BasketUpdateFailure(previous, errorToString(error)));
      clearOrderOnAuthorisationFailure(store, error);
      await readBackAfterLostAnswer(store, error);
      throw error;
    }
  };
}

/**
 * Sets the count of one tableware type: the basket settings go with that entry's new count, under
 * the caller's cancel token. The basket shown changes only with the answer; a cancelled request
 * (a newer count replaced it) leaves the store as it is.
 */
export function updateBasketTablewareActionCreator(item: BasketTableware, count: number, cancelToken?: CancelToken): (store: AppStore) => Promise<Basket> {
  return async (store) => {
    const previous = selectBasket(store.state);
    const restaurantId = required(selectCurrentRestaurantId(store.state), 'restaurant id');
    const basketId = required(selectBasketId(store.state), 'basket id');
    const tableware = new Map(previous.tableware);
    tableware.set(item.type, (tableware.get(item.type) ?? item).copyWith({ count }));
    const data = BasketUpdateData.fromBasket(previous).copyWith({ tableware });
    try {
      const answer = await basketService().update(basketId, restaurantId, data, { cancelToken });
      store.dispatch(BasketUpdateSuccess(answer));
      return answer;
    } catch (error) {
      if (cancelToken?.aborted === true) throw error;
      store.dispatch(BasketUpdateFailure(previous, errorToString(error)));
      clearOrderOnAuthorisationFailure(store, error);
      await readBackAfterLostAnswer(store, error);
      throw error;
    }
  };
}

/**
 * Records whether the guest wants cutlery. Declining while the basket holds cutlery sends the
 * basket with both cutlery counts at 0 first; the choice is recorded when that ends, either way.
 */
export function changeCutleryNeededActionCreator(noCutleryNeeded: boolean): (store: AppStore) => Promise<void> {
  return async (store) => {
    const basket = selectBasket(store.state);
    // A basket without a cutlery block holds none of that kind.
    const hasCutlery = (basket.asianCutlery?.count ?? 0) >= 1 || (basket.europeanCutlery?.count ?? 0) >= 1;
    if (!(noCutleryNeeded && hasCutlery)) {
      store.dispatch(SetNoCutleryNeeded(noCutleryNeeded));
      return;
    }
    const changed = basket.clone().copyWith({
      asianCutlery: basket.asianCutlery?.setCount(0) ?? null,
      europeanCutlery: basket.europeanCutlery?.setCount(0) ?? null,
    });
    try {
      await store.dispatch(updateBasketActionCreator(changed));
    } finally {
      store.dispatch(SetNoCutleryNeeded(noCutleryNeeded));
    }
  };
}

// ---------------------------------------------------------------------------------------------
// Locks

/** Blocks order creation under `name` while the caller's basket change is pending. */
export function lockCreateOrderActionCreator(name: string): (store: AppStore) => void {
  return (store) => {
    store.dispatch(UpdateLockCreateOrderState(true, name));
  };
}

export function unlockCreateOrderActionCreator(name: string): (store: AppStore) => void {
  return (store) => {
    store.dispatch(UpdateLockCreateOrderState(false, name));
  };
}
