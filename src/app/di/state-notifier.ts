/**
 * An observable state holder: a current state and the listeners told of every new one. Views
 * watch a selection of it through `useWatch`; other code reads `state`.
 */
export class StateNotifier<T> {
  private listeners = new Set<(state: T) => void>();
  private current: T;
  private disposed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  /** Makes `next` the state and tells every listener. */
  protected setState(next: T): void {
    if (this.disposed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls `listener` with every later state; the returned function stops it. */
  addListener(listener: (state: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
