import { mapToJson, type JsonMap } from '../base-state';
import { defineSlice, member } from '../slice';

/** The guest's unsent choices for one dish. */
export class DishCatalogState extends defineSlice([
  /** The chosen variation. */
  ['variationId', member<number | null>(null)],
  /** An add of this dish to the basket is under way; a copy made by `clone()` is not adding. */
  ['isAddedNow', member(false).clonedBy(() => false)],
  /** Chosen extra ingredients: ingredient variation id to count (1 to 99). */
  ['ingredients', member<ReadonlyMap<number, number>>(() => new Map()).clonedBy((m) => new Map(m))],
  /** The guest's comment for the kitchen. */
  ['comment', member('')],
]) {
  override toJson(): JsonMap {
    return {
      isAddedNow: this.isAddedNow,
      variationId: this.variationId,
      comment: this.comment,
      ingredients: mapToJson(this.ingredients),
    };
  }
}

/** The slice "catalog": choices per dish, sub-category filters, and whether an add is under way. */
export class CatalogState extends defineSlice([
  /** True from the start of an add to the basket until its end. */
  ['isAdding', member(false)],
  ['dishStates', member<ReadonlyMap<number, DishCatalogState>>(() => new Map()).clonedBy((m) => new Map(m))],
  /** Sub-category chosen on a category page (a stored none is an entry too). */
  ['categoryFilters', member<ReadonlyMap<number, number | null>>(() => new Map()).clonedBy((m) => new Map(m))],
]) {}
