import type { Dish, DishVariation } from '../../models/menu';

/** A dish offered with another: the suggested dish and variation, and how many come free. */
export class DishSuggestionData {
  constructor(
    readonly dish: Dish | null,
    readonly variation: DishVariation,
    /** From the suggestion's "free_quantity". */
    readonly freeQuantity: number,
  ) {}

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DishSuggestionData)) return false;
    const sameDish = this.dish === null ? other.dish === null : other.dish !== null && this.dish.equals(other.dish);
    return sameDish && this.variation.equals(other.variation) && this.freeQuantity === other.freeQuantity;
  }
}
