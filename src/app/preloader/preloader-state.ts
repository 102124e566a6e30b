/** The number of progress steps of a start-up run, whatever the number of loads in it. */
export const PRELOADER_TOTAL = 10;

/** Progress of the start-up loads: steps done of the run's total, and how the run ended. */
export class PreloaderState {
  constructor(
    /** The run's number of steps; null before the first run has started. */
    readonly total: number | null,
    readonly success: number,
    readonly hasErrors: boolean,
    /** The guest-facing text of the run's error. */
    readonly message: string | null,
  ) {}

  static initial(): PreloaderState {
    return new PreloaderState(null, 0, false, null);
  }

  /** The start of a run. */
  static setTotal(): PreloaderState {
    return new PreloaderState(PRELOADER_TOTAL, 0, false, null);
  }

  increment(): PreloaderState {
    return new PreloaderState(this.total, this.success + 1, this.hasErrors, this.message);
  }

  complete(): PreloaderState {
    return new PreloaderState(this.total, this.total ?? this.success, this.hasErrors, this.message);
  }

  hasError(message: string): PreloaderState {
    return new PreloaderState(this.total, this.success, true, message);
  }

  copyWith(fields: { success?: number; hasErrors?: boolean; message?: string | null }): PreloaderState {
    return new PreloaderState(
      this.total,
      fields.success ?? this.success,
      fields.hasErrors ?? this.hasErrors,
      'message' in fields ? (fields.message ?? null) : this.message,
    );
  }

  /** The run has completed; the initial state (no total) never counts as loaded. */
  get isLoaded(): boolean {
    return this.total !== null && this.total === this.success;
  }

  /** The bar's filled share, 0 to 1. */
  get progress(): number {
    if (this.isLoaded) return 1;
    if (this.success === 0 || this.total === null || this.total === 0) return 0;
    return Math.min(1, Math.max(0, this.success / this.total));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PreloaderState &&
      other.total === this.total &&
      other.success === this.success &&
      other.hasErrors === this.hasErrors &&
      other.message === this.message
    );
  }

  toString(): string {
    return `PreloaderState(total: ${this.total}, success: ${this.success}, hasErrors: ${this.hasErrors}, message: ${this.message})`;
  }
}
