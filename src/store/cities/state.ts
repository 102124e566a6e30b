import type { City } from '../../models/city';
import { BaseState, mapToJson, toJsonValue, type JsonMap } from '../base-state';

/** The slice "cities": every city of the chain by id, in the server's order. */
export class CitiesState extends BaseState {
  constructor(readonly items: ReadonlyMap<number, City> = new Map()) {
    super();
  }

  override clone(): this {
    return new CitiesState(new Map(this.items)) as this;
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }

  override toJson(): JsonMap {
    return { items: mapToJson(this.items, toJsonValue) };
  }
}
