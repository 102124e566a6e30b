/** Release after an abandoned press (the finger moved away or another gesture won). */
export const RELEASE_AFTER_CANCEL_MS = 10;
/** How long a completed tap keeps the pressed look after its handler ran. */
export const HOLD_AFTER_TAP_MS = 100;

/**
 * The pressed flag of a tappable element and its one pending release timer. A completed tap
 * keeps the pressed look a little after the handler ran, so even a very quick tap is visible;
 * the toolkit reports the finger lifting just before the tap, so the tap cancels the short
 * release that the lift started.
 */
export class PressCycle {
  private pressed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly onChange: (pressed: boolean) => void) {}

  get isPressed(): boolean {
    return this.pressed;
  }

  tapDown(enabled: boolean): void {
    this.cancelTimer();
    this.set(enabled);
  }

  tapUp(enabled: boolean): void {
    if (!enabled) return;
    this.cancelTimer();
    this.releaseAfter(RELEASE_AFTER_CANCEL_MS);
  }

  tapCancel(enabled: boolean): void {
    this.cancelTimer();
    if (!enabled) this.set(false);
    else this.releaseAfter(RELEASE_AFTER_CANCEL_MS);
  }

  tap(onTap: (() => void) | null | undefined): void {
    this.cancelTimer();
    this.set(onTap != null);
    if (onTap == null) return;
    try {
      onTap();
    } finally {
      // a failing handler must not leave the element looking pressed
      this.releaseAfter(HOLD_AFTER_TAP_MS);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private releaseAfter(ms: number): void {
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set(false);
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(pressed: boolean): void {
    if (pressed === this.pressed || this.disposed) return;
    this.pressed = pressed;
    this.onChange(pressed);
  }
}
