import type { Promotion } from '../../models/promotion';
import { BaseState } from '../base-state';

/** The slice "promotions": the promotions by id, in the order the server call built them. */
export class PromotionsState extends BaseState {
  constructor(readonly promotions: ReadonlyMap<number, Promotion> = new Map()) {
    super();
  }

  override clone(): this {
    return new PromotionsState(new Map(this.promotions)) as this;
  }

  override get props(): readonly unknown[] {
    return [this.promotions];
  }
}
