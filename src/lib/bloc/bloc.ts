import { BehaviorSubject, ReplaySubject, type Observable } from '../rx';
import { deepEquals } from '../deep-equals';

/**
 * The one base of every screen-state holder (the `*Notifier` and `*Controller` classes are
 * `Bloc`s under their design names): holds the current state and publishes every new one; each
 * new listener first receives the current state. A view owns its holder through `useHolder`.
 */
export abstract class Bloc<S> {
  private subject: BehaviorSubject<S> | undefined;
  private disposed = false;

  /**
   * Made on first use, seeded with `initialState`, so a controller's initial state may read what
   * its own constructor set.
   */
  private get stateSubject(): BehaviorSubject<S> {
    this.subject ??= new BehaviorSubject<S>(this.initialState);
    return this.subject;
  }

  /** Each concrete controller gives its first state. */
  abstract get initialState(): S;

  get state(): Observable<S> {
    return this.stateSubject.asObservable();
  }

  get currentState(): S {
    return this.stateSubject.getValue();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The underlying stream itself: two views of one controller share it. */
  get stateSource(): Observable<S> {
    return this.stateSubject;
  }

  /** Publishes the new state to every listener; after `dispose` it does nothing. */
  setState(newState: S): void {
    if (this.disposed) return;
    this.stateSubject.next(newState);
  }

  /** Ends the state stream; listeners receive its completion. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stateSubject.complete();
  }
}

/** A change of state: the new state and the one before it. */
export class BlocStateTransition<S> {
  constructor(
    readonly next: S,
    readonly prev: S,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof BlocStateTransition && deepEquals(this.next, other.next) && deepEquals(this.prev, other.prev);
  }

  toString(): string {
    const typeName = (this.next as { constructor?: { name?: string } } | null)?.constructor?.name ?? typeof this.next;
    return `BlocStateTransition<${typeName}>{next: ${String(this.next)}, prev: ${String(this.prev)}}`;
  }
}

/**
 * A controller that also publishes each change as a transition, before the new state itself,
 * so a transition listener (leave the screen once the answer arrives) runs before views rebuild.
 */
export abstract class TransitionBloc<S> extends Bloc<S> {
  private readonly transitionSubject = new ReplaySubject<BlocStateTransition<S>>(1);

  get transition(): Observable<BlocStateTransition<S>> {
    return this.transitionSubject.asObservable();
  }

  override setState(newState: S): void {
    if (this.isDisposed) return;
    this.transitionSubject.next(new BlocStateTransition(newState, this.currentState));
    super.setState(newState);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.transitionSubject.complete();
    super.dispose();
  }
}
