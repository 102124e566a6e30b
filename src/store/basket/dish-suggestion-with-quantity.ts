import type { Dish, DishVariation } from '../../models/menu';
import type { DishSuggestionData } from '../menu/dish-suggestion-data';

/** A suggestion as the basket screen shows it: the dish, the variation, the free quantity and how many are in the basket. */
export class DishSuggestionWithQuantity {
  constructor(
    readonly dish: Dish | null,
    readonly variation: DishVariation,
    /** How many the guest gets free (0: a paid suggestion). */
    readonly freeQuantity: number,
    /** How many of the variation are already in the basket. */
    readonly quantity: number,
  ) {}

  static fromDishSuggestionData(data: DishSuggestionData, quantity: number): DishSuggestionWithQuantity {
    return new DishSuggestionWithQuantity(data.dish, data.variation, data.freeQuantity, quantity);
  }

  /** Equal when the quantities, the free quantity, the dish id and the variation id are. */
  equals(other: unknown): boolean {
    return (
      other instanceof DishSuggestionWithQuantity &&
      other.quantity === this.quantity &&
      other.freeQuantity === this.freeQuantity &&
      (other.dish?.id ?? null) === (this.dish?.id ?? null) &&
      other.variation.id === this.variation.id
    );
  }
}
