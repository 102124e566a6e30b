import type { AppAction } from '../actions';
import { isCancellation, cancellationError } from './cancellation';
import { ReduxHttpAction } from './redux-http-action';
import type { AnyRequestTypes } from './request-types';

class Deferred<T> {
  readonly promise: Promise<T>;
  private settle!: { resolve(value: T): void; reject(error: unknown): void };

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Nobody has to await a call: its outcome also travels as an action. Marking the promise
    // handled keeps an unread failure from surfacing as an unhandled rejection; awaiters still
    // see it.
    this.promise.catch(() => undefined);
  }

  resolve(value: T): void {
    this.settle.resolve(value);
  }

  reject(error: unknown): void {
    this.settle.reject(error);
  }
}

type Next = (action: AppAction) => unknown;

/**
 * A server call dispatched through the store. The async middleware runs `execute`: a request
 * action goes down the chain at once, the builder runs, and a success or failure action follows.
 * `future` completes with the builder's outcome; after each completion a fresh pending future
 * takes its place, so one call object can be dispatched again (loaders do so on retry).
 *
 * The builder gets an AbortSignal; `cancel()` aborts every run of this object still in flight.
 * A cancelled run completes as a failure with the cancellation error, whether or not the
 * builder honoured the signal.
 */
export abstract class ApiCall<T> {
  readonly requestActionType: string;
  readonly successActionType: string;
  readonly failureActionType: string;
  /** The text under which the http slice keeps this kind of call's state. */
  readonly id: string;

  private deferred = new Deferred<T>();
  private readonly running = new Set<AbortController>();

  protected constructor(types: AnyRequestTypes, id: string = types.name) {
    this.id = id;
    this.requestActionType = types.request;
    this.successActionType = types.success;
    this.failureActionType = types.failure;
  }

  /** Performs the server call, normally one service operation. */
  abstract builder(signal: AbortSignal): Promise<T>;

  /** The outcome of the next completion of this call. */
  get future(): Promise<T> {
    return this.deferred.promise;
  }

  /** Whether a run of this object is in flight. */
  get isRunning(): boolean {
    return this.running.size > 0;
  }

  /** Aborts every run of this object still in flight (the view that started it went away). */
  cancel(): void {
    for (const controller of [...this.running]) controller.abort(cancellationError());
  }

  async execute(next: Next): Promise<void> {
    const controller = new AbortController();
    this.running.add(controller);
    next(ReduxHttpAction.request(this.id, this.requestActionType));
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await untilAborted(this.builder(controller.signal), controller.signal) };
    } catch (error) {
      outcome = { ok: false, error: controller.signal.aborted && !isCancellation(error) ? controller.signal.reason : error };
    } finally {
      this.running.delete(controller);
    }
    const finished = this.deferred;
    this.deferred = new Deferred<T>();
    if (outcome.ok) {
      finished.resolve(outcome.value);
      next(ReduxHttpAction.success(this.id, outcome.value, this.successActionType));
    } else {
      finished.reject(outcome.error);
      next(ReduxHttpAction.failure(this.id, outcome.error, this.failureActionType));
    }
  }

  toString(): string {
    return this.id;
  }
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
