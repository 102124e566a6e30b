/**
 * Cancelling server calls. A cancel token is the signal of an `AbortController` that the caller
 * owns; aborting it abandons the HTTP request, which then fails with the cancel error.
 */
export type CancelToken = AbortSignal;

/**
 * A call whose result the caller may stop waiting for. After `cancel()` the `value` promise never
 * settles (neither a result nor an error arrives), and the call's own cancel action runs, which
 * for most operations aborts the HTTP request.
 */
export class CancelableOperation<T> {
  private canceled = false;
  readonly value: Promise<T>;

  private constructor(
    source: Promise<T>,
    private readonly onCancel: (() => void) | null,
  ) {
    this.value = new Promise<T>((resolve, reject) => {
      source.then(
        (v) => {
          if (!this.canceled) resolve(v);
        },
        (e: unknown) => {
          if (!this.canceled) reject(e);
        },
      );
    });
  }

  /** Wraps a promise; `onCancel` runs once, on the first `cancel()`. */
  static fromPromise<T>(source: Promise<T>, onCancel?: () => void): CancelableOperation<T> {
    return new CancelableOperation(source, onCancel ?? null);
  }

  /** Runs `start` with a fresh cancel token that `cancel()` aborts. */
  static withToken<T>(start: (token: CancelToken) => Promise<T>): CancelableOperation<T> {
    const controller = new AbortController();
    let source: Promise<T>;
    try {
      source = start(controller.signal);
    } catch (e) {
      source = Promise.reject(e);
    }
    return new CancelableOperation(source, () => controller.abort());
  }

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): void {
    if (this.canceled) return;
    this.canceled = true;
    this.onCancel?.();
  }
}
