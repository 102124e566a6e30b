import { basketServiceProvider, provide } from '../../api/providers';
import type { Basket, BasketItem } from '../../models/basket';
import { defineAction, defineEmptyAction, type ActionCreator } from '../actions';
import { ApiCall } from '../api-call/api-call';
import { defineRequestTypes, SMALL_MEMBERS } from '../api-call/request-types';

/** Text of a value inside an action's text form. */
const text = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** An action whose log text form is `form` of its fields (the form is not a field: it does not take part in comparisons). */
function defineLoggedAction<T extends string, Args extends unknown[], F extends object>(
  type: T,
  build: (...args: Args) => F,
  form: (fields: F) => string,
): ActionCreator<T, Args, F> {
  const base = defineAction(type, build);
  const create = (...args: Args) => {
    const action = base(...args);
    Object.defineProperty(action, 'toString', { value: () => form(action), enumerable: false });
    return action;
  };
  return Object.assign(create, { type, is: base.is });
}

// ---------------------------------------------------------------------------------------------
// Loading the basket

export const LoadBasketRequest = defineRequestTypes('LoadBasketRequest', SMALL_MEMBERS);

/** Loads the basket, or creates one when no basket id is known yet. Both go through the basket queue. */
export class LoadBasket extends ApiCall<Basket> {
  constructor(
    readonly restaurantId: number,
    readonly basketId: string | null,
  ) {
    super(LoadBasketRequest);
  }

  builder(): Promise<Basket> {
    const service = provide(basketServiceProvider);
    return this.basketId === null ? service.create(this.restaurantId) : service.load(this.restaurantId, this.basketId);
  }
}

// ---------------------------------------------------------------------------------------------
// Adding a quantity (the dish buttons of older screens)

export const BasketItemAddRequest = defineLoggedAction(
  'BasketItemAddRequest',
  (dishId: number) => ({ dishId }),
  (f) => `BasketItemAddRequest{dishId: ${f.dishId}}`,
);
export type BasketItemAddRequest = ReturnType<typeof BasketItemAddRequest>;

export const BasketItemAddSuccess = defineLoggedAction(
  'BasketItemAddSuccess',
  (dishId: number, basket: Basket) => ({ dishId, basket }),
  (f) => `BasketItemAddSuccess{dishId: ${f.dishId}, basket: ${text(f.basket)}}`,
);
export type BasketItemAddSuccess = ReturnType<typeof BasketItemAddSuccess>;

export const BasketItemAddFailure = defineLoggedAction(
  'BasketItemAddFailure',
  (dishId: number, message: string) => ({ dishId, message }),
  (f) => `BasketItemAddFailure{dishId: ${f.dishId}, message: ${f.message}}`,
);
export type BasketItemAddFailure = ReturnType<typeof BasketItemAddFailure>;

// ---------------------------------------------------------------------------------------------
// Setting or editing one line

export const BasketItemUpdateRequest = defineLoggedAction(
  'BasketItemUpdateRequest',
  (basketItem: BasketItem) => ({ basketItem }),
  (f) => `BasketItemUpdateRequest{basketItem: ${text(f.basketItem)}}`,
);
export type BasketItemUpdateRequest = ReturnType<typeof BasketItemUpdateRequest>;

export const BasketItemUpdateSuccess = defineLoggedAction(
  'BasketItemUpdateSuccess',
  (basketItem: BasketItem, basket: Basket) => ({ basketItem, basket }),
  (f) => `BasketItemUpdateSuccess{basketItem: ${text(f.basketItem)}, basket: ${text(f.basket)}}`,
);
export type BasketItemUpdateSuccess = ReturnType<typeof BasketItemUpdateSuccess>;

/**
 * A line change failed. `previous` is the line as the basket held it before the change was shown
 * (null when the change was not shown), so the reducer can put it back.
 */
export const BasketItemUpdateFailure = defineLoggedAction(
  'BasketItemUpdateFailure',
  (basketItem: BasketItem, message: string, previous: BasketItem | null = null) => ({ basketItem, message, previous }),
  (f) => `BasketItemUpdateFailure{basketItem: ${text(f.basketItem)}, message: ${f.message}}`,
);
export type BasketItemUpdateFailure = ReturnType<typeof BasketItemUpdateFailure>;

// ---------------------------------------------------------------------------------------------
// Removing a line

export const BasketItemRemoveRequest = defineLoggedAction(
  'BasketItemRemoveRequest',
  (basketItemId: number) => ({ basketItemId }),
  (f) => `BasketItemRemoveRequest{basketItemId: ${f.basketItemId}}`,
);
export type BasketItemRemoveRequest = ReturnType<typeof BasketItemRemoveRequest>;

export const BasketItemRemoveSuccess = defineLoggedAction(
  'BasketItemRemoveSuccess',
  (basket: Basket) => ({ basket }),
  (f) => `BasketItemRemoveSuccess{basket: ${text(f.basket)}}`,
);
export type BasketItemRemoveSuccess = ReturnType<typeof BasketItemRemoveSuccess>;

export const BasketItemRemoveFailure = defineLoggedAction(
  'BasketItemRemoveFailure',
  (basketItemId: number, message: string) => ({ basketItemId, message }),
  (f) => `BasketItemRemoveFailure{basketItemId: ${f.basketItemId}, message: ${f.message}}`,
);
export type BasketItemRemoveFailure = ReturnType<typeof BasketItemRemoveFailure>;

// ---------------------------------------------------------------------------------------------
// Whole-basket changes

/** Shows a changed basket at once, before the server has it. */
export const BasketUpdateRequest = defineLoggedAction(
  'BasketUpdateRequest',
  (basket: Basket) => ({ basket }),
  (f) => `BasketUpdateRequest{basket: ${text(f.basket)}}`,
);
export type BasketUpdateRequest = ReturnType<typeof BasketUpdateRequest>;

export const BasketUpdateSuccess = defineLoggedAction(
  'BasketUpdateSuccess',
  (basket: Basket) => ({ basket }),
  (f) => `BasketUpdateSuccess{basket: ${text(f.basket)}}`,
);
export type BasketUpdateSuccess = ReturnType<typeof BasketUpdateSuccess>;

/**
 * A whole-basket change failed. `basket` is the basket as it was before the change; `shown` is
 * the changed basket the request action put on screen, or null when nothing was shown. The
 * reducer puts `basket` back only while `shown` is still the basket held, so a failure never
 * hides answers that arrived in the meantime.
 */
export const BasketUpdateFailure = defineLoggedAction(
  'BasketUpdateFailure',
  (basket: Basket, message: string, shown: Basket | null = null) => ({ basket, message, shown }),
  (f) => `BasketUpdateFailure{basket: ${text(f.basket)}, message: ${f.message}}`,
);
export type BasketUpdateFailure = ReturnType<typeof BasketUpdateFailure>;

// ---------------------------------------------------------------------------------------------
// Flags, locks and resets

export const SetNoCutleryNeeded = defineLoggedAction(
  'SetNoCutleryNeeded',
  (noCutleryNeeded: boolean) => ({ noCutleryNeeded }),
  (f) => `SetNoCutleryNeeded{noCutleryNeeded: ${f.noCutleryNeeded}}`,
);
export type SetNoCutleryNeeded = ReturnType<typeof SetNoCutleryNeeded>;

export const SetNoFreeSuggestionNeeded = defineLoggedAction(
  'SetNoFreeSuggestionNeeded',
  (noFreeSuggestionNeeded: boolean) => ({ noFreeSuggestionNeeded }),
  (f) => `SetNoFreeSuggestionNeeded{noFreeSuggestionNeeded: ${f.noFreeSuggestionNeeded}}`,
);
export type SetNoFreeSuggestionNeeded = ReturnType<typeof SetNoFreeSuggestionNeeded>;

/** The gift tile's choice; the choice itself reaches the slice with the basket answer. */
export const SetAcceptGift = defineLoggedAction(
  'SetAcceptGift',
  (acceptGift: boolean) => ({ acceptGift }),
  (f) => `SetAcceptGift{acceptGift: ${f.acceptGift}}`,
);
export type SetAcceptGift = ReturnType<typeof SetAcceptGift>;

/** Forgets the basket (the order form is reset first, by the clear-basket middleware). */
export const ClearBasketAction = defineEmptyAction('ClearBasketAction');
export type ClearBasketAction = ReturnType<typeof ClearBasketAction>;

/** Takes (`locked` true) or releases a named lock that blocks order creation. */
export const UpdateLockCreateOrderState = defineAction('UpdateLockCreateOrderState', (locked: boolean, key: string) => ({ locked, key }));
export type UpdateLockCreateOrderState = ReturnType<typeof UpdateLockCreateOrderState>;

/** The basket-amount promotions already offered for this basket. */
export const AddAvailableBasketAmountPromotions = defineAction('AddAvailableBasketAmountPromotions', (promotionIds: readonly number[]) => ({
  promotionIds,
}));
export type AddAvailableBasketAmountPromotions = ReturnType<typeof AddAvailableBasketAmountPromotions>;
