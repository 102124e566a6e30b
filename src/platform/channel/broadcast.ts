import { Subject } from '../../lib/rx';

export type Unsubscribe = () => void;

/**
 * A stream of values and errors to any number of listeners. An error does not end it, and a
 * value that arrives while nobody listens is lost.
 */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** One event of the stream: the native side's errors are events too, not its end. */
type BroadcastEvent<T> = { readonly value: T } | { readonly error: unknown };

/** The source of a broadcast stream, over the app's one observable primitive (an rxjs subject). */
export class BroadcastController<T> {
  private readonly events = new Subject<BroadcastEvent<T>>();
  private listeners = 0;

  /** A view of the controller; every view sees every later value once. */
  readonly stream: BroadcastStream<T> = {
    listen: (onData, onError) => {
      this.listeners += 1;
      const subscription = this.events.subscribe((event) => {
        if (!('error' in event)) onData(event.value);
        else if (onError !== undefined) onError(event.error);
        else console.warn('Unhandled stream error', event.error);
      });
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        this.listeners -= 1;
        subscription.unsubscribe();
      };
    },
  };

  add(value: T): void {
    this.events.next({ value });
  }

  addError(error: unknown): void {
    this.events.next({ error });
  }

  get listenerCount(): number {
    return this.listeners;
  }
}
