/** How far the indicator has to come down before letting go refreshes. */
export const PULL_TRIGGER = 64;
/** The farthest the indicator follows the finger. */
export const PULL_MAX = 96;
/** The indicator moves half as far as the finger, as the phone's does. */
const PULL_RESISTANCE = 0.5;

/**
 * The pull-down of a list at its top, by touch or by a pressed mouse button: `start` when the
 * finger or button goes down, `move` as it moves (the indicator's distance, or null when the
 * gesture is not a pull), `end` when it is lifted (whether to refresh).
 */
export class PullGesture {
  private from: number | null = null;
  private distance = 0;

  /** A press at `y`; only one with the list at its top can become a pull. */
  start(y: number, atTop: boolean): void {
    this.from = atTop ? y : null;
    this.distance = 0;
  }

  move(y: number): number | null {
    if (this.from === null) return null;
    const dy = y - this.from;
    // An upward move first is a scroll of the list, never a pull.
    if (dy < 0 && this.distance === 0) {
      this.from = null;
      return null;
    }
    this.distance = Math.min(PULL_MAX, Math.max(0, dy * PULL_RESISTANCE));
    return this.distance;
  }

  /** Whether a press that may become a pull is down. */
  get tracking(): boolean {
    return this.from !== null;
  }

  /** Whether the gesture has moved the indicator at all (a tap under it is then no tap). */
  get pulled(): boolean {
    return this.distance > 4;
  }

  end(): boolean {
    const refresh = this.from !== null && this.distance >= PULL_TRIGGER;
    this.from = null;
    this.distance = 0;
    return refresh;
  }
}
