import type { Restaurant } from '../../models/restaurant';
import { BaseState } from '../base-state';

/** The slice "restaurants": every restaurant of the chain by id, in the server's order. */
export class RestaurantsState extends BaseState {
  constructor(readonly restaurants: ReadonlyMap<number, Restaurant> = new Map()) {
    super();
  }

  override clone(): this {
    return new RestaurantsState(new Map(this.restaurants)) as this;
  }

  override get props(): readonly unknown[] {
    return [this.restaurants];
  }
}
