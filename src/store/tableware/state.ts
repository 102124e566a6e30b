import type { Tableware } from '../../models/tableware';
import { BaseState } from '../base-state';

/** The slice "tableware": the catalogue of tableware types, by type text. */
export class TablewareState extends BaseState {
  constructor(readonly tableware: ReadonlyMap<string, Tableware> = new Map()) {
    super();
  }

  override clone(): this {
    return new TablewareState(this.tableware) as this;
  }

  override get props(): readonly unknown[] {
    return [this.tableware];
  }
}
