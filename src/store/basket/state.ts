import type { Basket } from '../../models/basket';
import { BaseState, toJsonValue, type JsonMap } from '../base-state';

export interface BasketStateFields {
  isLoaded: boolean;
  locks: ReadonlySet<string>;
  noCutleryNeeded: boolean;
  noFreeSuggestionNeeded: boolean;
  warningIsShowed: boolean;
  basketId: string | null;
  basket: Basket | null;
  basketAmountPromotionIds: readonly number[];
  isRepeat: boolean;
}

/** The slice "basket": the store's copy of the guest's server basket and a few client flags. */
export class BasketState extends BaseState {
  constructor(
    /** A basket answer has been taken since the last reset. */
    readonly isLoaded: boolean = false,
    /** Names of the holders that currently block order creation. */
    readonly locks: ReadonlySet<string> = new Set(),
    /** The guest declined cutlery. */
    readonly noCutleryNeeded: boolean = false,
    readonly noFreeSuggestionNeeded: boolean = false,
    readonly warningIsShowed: boolean = false,
    /** The server basket to load; null: the next basket request creates one. */
    readonly basketId: string | null = null,
    /** The last basket taken. */
    readonly basket: Basket | null = null,
    /** Basket-amount promotions already offered for this basket. */
    readonly basketAmountPromotionIds: readonly number[] = [],
    /** The basket was filled by repeating a past order. */
    readonly isRepeat: boolean = false,
  ) {
    super();
  }

  copyWith(fields: Partial<BasketStateFields>): BasketState {
    const has = (key: keyof BasketStateFields) => Object.prototype.hasOwnProperty.call(fields, key);
    return new BasketState(
      fields.isLoaded ?? this.isLoaded,
      fields.locks ?? this.locks,
      fields.noCutleryNeeded ?? this.noCutleryNeeded,
      fields.noFreeSuggestionNeeded ?? this.noFreeSuggestionNeeded,
      fields.warningIsShowed ?? this.warningIsShowed,
      has('basketId') ? (fields.basketId ?? null) : this.basketId,
      has('basket') ? (fields.basket ?? null) : this.basket,
      fields.basketAmountPromotionIds ?? this.basketAmountPromotionIds,
      fields.isRepeat ?? this.isRepeat,
    );
  }

  get isEmpty(): boolean {
    return this.basket === null || this.basket.items.length === 0;
  }

  get isLockedCreateOrder(): boolean {
    return this.locks.size > 0;
  }

  override clone(): this {
    return new BasketState(
      this.isLoaded,
      new Set(this.locks),
      this.noCutleryNeeded,
      this.noFreeSuggestionNeeded,
      this.warningIsShowed,
      this.basketId,
      this.basket === null ? null : this.basket.clone(),
      [...this.basketAmountPromotionIds],
      this.isRepeat,
    ) as this;
  }

  override get props(): readonly unknown[] {
    return [
      this.isLoaded,
      this.noCutleryNeeded,
      this.noFreeSuggestionNeeded,
      this.warningIsShowed,
      this.basketId,
      this.basket,
      this.locks,
      this.basketAmountPromotionIds,
      this.isRepeat,
    ];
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
