/** A line's quantity waits this long for further taps before the newest value is sent. */
export const QUANTITY_SETTLE_MS = 1000;

export interface LineQuantityDeps {
  /** Sends the line with this quantity; fails when the server refuses. */
  send(quantity: number): Promise<unknown>;
  lock(): void;
  unlock(): void;
  /** Shows the quantity the card should display now. */
  show(quantity: number): void;
  onError(error: unknown): void;
}

/**
 * The quantity of one basket line card: a change shows at once and holds the line's lock; after a
 * second without another change the newest value is sent. The lock is released when the latest
 * change's call ends, so an answer to an older value cannot open the checkout while a newer one
 * is still waiting or on its way. Values outside 0..99, and changes while the line is being
 * removed, are ignored.
 */
export class LineQuantity {
  private shown: number;
  private removing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the changes; a call's end releases the lock only for the latest one. */
  private latest = 0;

  constructor(
    initial: number,
    private readonly deps: LineQuantityDeps,
  ) {
    this.shown = initial;
  }

  get quantity(): number {
    return this.shown;
  }

  set isRemoving(value: boolean) {
    this.removing = value;
  }

  get isRemoving(): boolean {
    return this.removing;
  }

  change(value: number): void {
    if (this.removing || value < 0 || value > 99) return;
    this.shown = value;
    this.deps.show(value);
    this.deps.lock();
    const change = ++this.latest;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.shown !== value) return;
      this.deps.send(value).then(
        () => this.ended(change),
        (error: unknown) => {
          this.ended(change);
          this.deps.onError(error);
        },
      );
    }, QUANTITY_SETTLE_MS);
  }

  private ended(change: number): void {
    if (change === this.latest && this.timer === null) this.deps.unlock();
  }

  /** The store's quantity changed: the card follows it. */
  follow(quantity: number): void {
    if (this.timer !== null) return;
    this.shown = quantity;
    this.deps.show(quantity);
  }

  /**
   * The card goes away. A change still waiting is dropped with its lock; a call already on its way
   * releases the lock when it ends.
   */
  dispose(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.latest += 1;
    this.deps.unlock();
  }
}
