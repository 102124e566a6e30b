/**
 * Runs requests one at a time, in the order they were queued. Each caller gets the outcome of
 * its own request; a failed request does not hold up or change the ones behind it. The queue
 * never closes: it lives as long as its owner.
 */
export class RequestQueue {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  /** Queues `request`; it starts only after every earlier request has settled. */
  enqueue<T>(request: () => Promise<T>): Promise<T> {
    this.waiting += 1;
    const result = this.tail.then(() => {
      this.waiting -= 1;
      return request();
    });
    // The next request waits for this one whichever way it ends.
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Requests queued and not yet started. */
  get pending(): number {
    return this.waiting;
  }
}
