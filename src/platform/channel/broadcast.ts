export type Unsubscribe = () => void;

/**
 * A stream of values and errors to any number of listeners. An error does not end it, and a
 * value that arrives while nobody listens is lost.
 */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

export class BroadcastController<T> {
  private readonly listeners = new Set<Listener<T>>();

  /** A view of the controller; every view sees every later value once. */
  readonly stream: BroadcastStream<T> = {
    listen: (onData, onError) => {
      const listener: Listener<T> = onError === undefined ? { onData } : { onData, onError };
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  add(value: T): void {
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) {
      if (l.onError !== undefined) l.onError(error);
      else console.warn('Unhandled stream error', error);
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
