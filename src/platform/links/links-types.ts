import type { BroadcastStream } from '../channel/broadcast';

/** Incoming app links: the link that started the app, and the links that reach it later. */
export interface AppLinks {
  /** The link that started the app, or null; asked once. */
  getInitialLink(): Promise<string | null>;
  /** The link that started the app, or null, without taking it: the first city choice reads it before the tabs route it. */
  peekInitialLink(): Promise<string | null>;
  readonly links: BroadcastStream<string>;
}
