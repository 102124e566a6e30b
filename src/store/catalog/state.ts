import { BaseState, mapToJson, type JsonMap } from '../base-state';

/** The guest's unsent choices for one dish. */
export class DishCatalogState extends BaseState {
  constructor(
    /** The chosen variation. */
    readonly variationId: number | null = null,
    /** An add of this dish to the basket is under way. */
    readonly isAddedNow: boolean = false,
    /** Chosen extra ingredients: ingredient variation id to count (1 to 99). */
    readonly ingredients: ReadonlyMap<number, number> = new Map(),
    /** The guest's comment for the kitchen. */
    readonly comment: string = '',
  ) {
    super();
  }

  /** A copy with its own ingredient map; the add flag is not carried over. */
  override clone(): this {
    return new DishCatalogState(this.variationId, false, new Map(this.ingredients), this.comment) as this;
  }

  override get props(): readonly unknown[] {
    return [this.variationId, this.isAddedNow, this.ingredients, this.comment];
  }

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
export class CatalogState extends BaseState {
  constructor(
    /** True from the start of an add to the basket until its end. */
    readonly isAdding: boolean = false,
    readonly dishStates: ReadonlyMap<number, DishCatalogState> = new Map(),
    /** Sub-category chosen on a category page (a stored none is an entry too). */
    readonly categoryFilters: ReadonlyMap<number, number | null> = new Map(),
  ) {
    super();
  }

  override clone(): this {
    return new CatalogState(this.isAdding, new Map(this.dishStates), new Map(this.categoryFilters)) as this;
  }

  override get props(): readonly unknown[] {
    return [this.dishStates, this.categoryFilters, this.isAdding];
  }
}
