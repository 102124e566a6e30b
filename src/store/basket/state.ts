import type { Basket } from '../../models/basket';
import { toJsonValue, type JsonMap } from '../base-state';
import { defineSlice, member } from '../slice';

/** The slice "basket": the store's copy of the guest's server basket and a few client flags. */
export class BasketState extends defineSlice([
  /** A basket answer has been taken since the last reset. */
  ['isLoaded', member(false)],
  /** Names of the holders that currently block order creation. */
  ['locks', member<ReadonlySet<string>>(() => new Set()).clonedBy((locks) => new Set(locks))],
  /** The guest declined cutlery. */
  ['noCutleryNeeded', member(false)],
  ['noFreeSuggestionNeeded', member(false)],
  ['warningIsShowed', member(false)],
  /** The server basket to load; null: the next basket request creates one. */
  ['basketId', member<string | null>(null).clearedWhenGiven()],
  /** The last basket taken. */
  ['basket', member<Basket | null>(null).clearedWhenGiven().clonedBy((basket) => (basket === null ? null : basket.clone()))],
  /** Basket-amount promotions already offered for this basket. */
  ['basketAmountPromotionIds', member<readonly number[]>(() => []).clonedBy((ids) => [...ids])],
  /** The basket was filled by repeating a past order. */
  ['isRepeat', member(false)],
]) {
  get isEmpty(): boolean {
    return this.basket === null || this.basket.items.length === 0;
  }

  get isLockedCreateOrder(): boolean {
    return this.locks.size > 0;
  }

  override toJson(): JsonMap {
    return {
      basketId: this.basketId,
      noCutleryNeeded: this.noCutleryNeeded,
      noFreeSuggestionNeeded: this.noFreeSuggestionNeeded,
      basket: toJsonValue(this.basket),
      loadings: {},
      isLoaded: this.isLoaded,
      warningIsShowed: this.warningIsShowed,
      basketAmountPromotionIds: [...this.basketAmountPromotionIds],
      isRepeat: this.isRepeat,
    };
  }

  override toString(): string {
    return 'BasketState';
  }
}
