import { isApplicationError } from '../../../api/errors';
import { deepEquals } from '../../../lib/deep-equals';
import type { BasketCanceledReason } from '../../../models/basket';
import { selectCurrentRestaurantId } from '../../../store/address/selectors';
import type { AppStore } from '../../../store/app-store';
import { LoadBasket, SetAcceptGift } from '../../../store/basket/actions';
import { selectAcceptGift, selectBasket, selectBasketCanceledReason, selectBasketId } from '../../../store/basket/selectors';
import { updateBasketActionCreator } from '../../../store/basket/thunks';
import { BasketGiftViewModel } from './gifts/gift-view-model';

export const ACTIVATION_FALLBACK_TEXT = 'Произошла ошибка, обратитесь в службу поддержки';

type Store = Pick<AppStore, 'state' | 'dispatch'>;

/**
 * What the promo-code block shows of the store. Equal when the gift flag, the gifts and the
 * canceled reason are: the actions always work on the store's basket of the moment they run.
 */
export class BasketPromoCodeViewModel {
  constructor(
    readonly acceptGift: boolean,
    readonly gifts: readonly BasketGiftViewModel[],
    readonly canceledReason: BasketCanceledReason | null,
    readonly applyPromoCode: (code: string) => Promise<void>,
    readonly changeAcceptGift: (value: boolean) => Promise<void>,
  ) {}

  get hasSelectedGift(): boolean {
    return this.gifts.some((gift) => gift.selected);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BasketPromoCodeViewModel &&
      other.acceptGift === this.acceptGift &&
      deepEquals(other.gifts, this.gifts) &&
      deepEquals(other.canceledReason, this.canceledReason)
    );
  }

  static fromStore(store: Store): BasketPromoCodeViewModel {
    return new BasketPromoCodeViewModel(
      selectAcceptGift(store.state),
      BasketGiftViewModel.fromStore(store),
      selectBasketCanceledReason(store.state),
      (code) => applyPromoCode(store, code),
      (value) => changeAcceptGift(store, value),
    );
  }
}

/**
 * Adds `code` after the codes already applied and sends the whole basket; once the server has
 * taken it, the basket is read again. Fails with the request's error.
 */
export async function applyPromoCode(store: Store, code: string): Promise<void> {
  const basket = selectBasket(store.state);
  const copy = basket.clone().copyWith({ acceptGift: null, promoCodes: [...basket.promoCodes, code] });
  await store.dispatch(updateBasketActionCreator(copy));
  const restaurantId = selectCurrentRestaurantId(store.state);
  if (restaurantId !== null) void store.dispatch(new LoadBasket(restaurantId, selectBasketId(store.state))).catch(() => undefined);
}

/**
 * Takes or refuses the offered gifts: taking picks the basket's first offer. The store hears the
 * guest's answer whether or not the server took it; a refusal is recorded by the update itself.
 */
export async function changeAcceptGift(store: Store, value: boolean): Promise<void> {
  // The store's basket of this moment: the block may still show a view model built before lines changed.
  const basket = selectBasket(store.state);
  const copy = basket.clone().copyWith({ acceptGift: value, giftId: value ? (basket.gifts[0]?.id ?? null) : null });
  try {
    await store.dispatch(updateBasketActionCreator(copy));
  } catch {
    // shown by nobody: the basket is back to the server's and the failure is in the store
  } finally {
    store.dispatch(SetAcceptGift(value));
  }
}

/** The text of the plate of a failed activation. */
export function activationErrorText(error: unknown): string {
  if (isApplicationError(error) && typeof error.message === 'string' && error.message !== '') return error.message;
  return ACTIVATION_FALLBACK_TEXT;
}

/** The red plates under the field, top to bottom: the failed activation, then a used one-time code. */
export function promoCodePlates(errorText: string | null, canceledReason: BasketCanceledReason | null): string[] {
  const plates: string[] = [];
  if (errorText !== null) plates.push(errorText);
  if (canceledReason !== null && canceledReason.isOneTimeUse) plates.push(canceledReason.message);
  return plates;
}

/**
 * The gift to choose for the guest when the block gets a new view model: the first offer, when
 * gifts are accepted and none is chosen, and something that matters has changed.
 */
export function giftToChoose(previous: BasketPromoCodeViewModel | null, next: BasketPromoCodeViewModel): BasketGiftViewModel | null {
  if (
    previous !== null &&
    previous.acceptGift === next.acceptGift &&
    previous.hasSelectedGift === next.hasSelectedGift &&
    previous.gifts.length === next.gifts.length
  ) {
    return null;
  }
  if (next.hasSelectedGift || !next.acceptGift) return null;
  return next.gifts[0] ?? null;
}
