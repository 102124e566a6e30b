import type { City } from '../../models/city';
import { mapToJson, toJsonValue, type JsonMap } from '../base-state';
import { defineSlice, member } from '../slice';

/** The slice "cities": every city of the chain by id, in the server's order. */
export class CitiesState extends defineSlice([['items', member<ReadonlyMap<number, City>>(() => new Map()).clonedBy((m) => new Map(m))]]) {
  override toJson(): JsonMap {
    return { items: mapToJson(this.items, toJsonValue) };
  }
}
