import type { Config } from '../../models/config';
import { BaseState } from '../base-state';

/** The slice "config": the server's configuration, null until the first successful load. */
export class ConfigState extends BaseState {
  constructor(readonly config: Config | null = null) {
    super();
  }

  override clone(): this {
    return new ConfigState(this.config) as this;
  }

  override get props(): readonly unknown[] {
    return [this.config];
  }

  /** A configuration compares by identity: a reload from the service's memo is no change. */
  override equals(other: unknown): boolean {
    return other instanceof ConfigState && other.config === this.config;
  }
}
