/** How long a tableware or free-suggestion card waits for further taps before it sends. */
export const ADDON_SETTLE_MS = 500;

export interface SettledChangeDeps {
  /** Sends the count; the promise ends when the server has answered (or the call was cancelled). */
  send(count: number, cancelToken: AbortSignal): Promise<unknown>;
  lock(): void;
  unlock(): void;
  /** Shows the count the card should display now. */
  show(count: number): void;
  /** A failure other than a cancellation, reported after the lock is released. */
  onError(error: unknown): void;
}

/**
 * The count of a basket add-on card (a tableware type, a free suggestion). A change shows at once
 * and takes the card's lock; after the settling time without another change the newest value is
 * sent. A change while a request runs cancels that request, which then ends silently. The lock is
 * released only when the latest change's request has ended, so the checkout stays shut while any
 * of the card's values is still on its way.
 */
export class SettledChange {
  private shown: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: AbortController | null = null;
  private locked = false;
  private disposed = false;

  constructor(
    initial: number,
    private readonly deps: SettledChangeDeps,
    private readonly settleMs: number = ADDON_SETTLE_MS,
  ) {
    this.shown = initial;
  }

  get count(): number {
    return this.shown;
  }

  /** A change of the card's own is waiting or on its way. */
  get isPending(): boolean {
    return this.pending !== null;
  }

  change(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 99) return;
    this.shown = value;
    this.deps.show(value);
    this.pending?.abort();
    const controller = new AbortController();
    this.pending = controller;
    if (!this.locked) {
      this.locked = true;
      this.deps.lock();
    }
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.sendLatest(value, controller);
    }, this.settleMs);
  }

  private async sendLatest(value: number, controller: AbortController): Promise<void> {
    let failure: { error: unknown } | null = null;
    try {
      await this.deps.send(value, controller.signal);
    } catch (error) {
      if (!controller.signal.aborted) failure = { error };
    } finally {
      if (this.pending === controller) this.finish();
    }
    // Reported once the change is over, so the card can take the store's count back at once.
    if (failure !== null) this.deps.onError(failure.error);
  }

  private finish(): void {
    this.pending = null;
    if (this.locked) {
      this.locked = false;
      this.deps.unlock();
    }
  }

  /** The store's count changed: the card follows it unless a change of its own is pending or the card has gone. */
  follow(count: number): void {
    if (this.disposed || this.pending !== null || count === this.shown) return;
    this.shown = count;
    this.deps.show(count);
  }

  /**
   * The card goes away. A change still waiting to settle is dropped with its lock; a request
   * already on its way runs to its end and releases the lock then.
   */
  dispose(): void {
    this.disposed = true;
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.finish();
  }
}
