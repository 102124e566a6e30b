export const STORY_PAGE_MS = 5000;

export interface TimerHost {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: TimerHost = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The timer of one story page: 5 seconds of running time, pauses excluded, however often the
 * page is paused.
 */
export class PageTimer {
  private startTime = 0;
  private pausedAt: number | null = null;
  private handle: unknown = null;

  constructor(
    private readonly onEnd: () => void,
    private readonly host: TimerHost = realTimers,
    readonly duration = STORY_PAGE_MS,
  ) {}

  start(): void {
    this.cancel();
    this.startTime = this.host.now();
    this.pausedAt = null;
    this.handle = this.host.setTimeout(() => this.fire(), this.duration);
  }

  pause(): void {
    if (this.pausedAt !== null) return;
    this.pausedAt = this.host.now();
    this.cancel();
  }

  resume(): void {
    if (this.pausedAt === null) return;
    const now = this.host.now();
    const shown = this.pausedAt - this.startTime;
    this.startTime += now - this.pausedAt;
    this.pausedAt = null;
    this.handle = this.host.setTimeout(() => this.fire(), Math.max(0, this.duration - shown));
  }

  cancel(): void {
    if (this.handle !== null) this.host.clearTimeout(this.handle);
    this.handle = null;
  }

  get running(): boolean {
    return this.handle !== null;
  }

  /** The running time left on the page. */
  remaining(): number {
    const at = this.pausedAt ?? this.host.now();
    return Math.max(0, this.duration - (at - this.startTime));
  }

  private fire(): void {
    this.handle = null;
    this.onEnd();
  }
}

/** A page index kept within the pages there are (0 when there are none). */
export function clampPage(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, index), count - 1);
}
