import type { Config } from '../../models/config';
import { defineSlice, member } from '../slice';

/** The slice "config": the server's configuration, null until the first successful load. */
export class ConfigState extends defineSlice([['config', member<Config | null>(null)]]) {
  /** A configuration compares by identity: a reload from the service's memo is no change. */
  override equals(other: unknown): boolean {
    return other instanceof ConfigState && other.config === this.config;
  }
}
