import { deepEquals } from '../deep-equals';

/** The status of one load inside a screen state: loading, failed with a message, or done with a value. */
export class LoadingState<T> {
  private static readonly loadingForm = new LoadingState<never>(true, null, null);

  private constructor(
    readonly isLoading: boolean,
    readonly errorMessage: string | null,
    readonly value: T | null,
  ) {}

  /** The shared loading form. */
  static loading<T>(): LoadingState<T> {
    return LoadingState.loadingForm as LoadingState<T>;
  }

  static value<T>(value: T): LoadingState<T> {
    return new LoadingState<T>(false, null, value);
  }

  static errorMessage<T>(message: string): LoadingState<T> {
    return new LoadingState<T>(false, message, null);
  }

  get hasError(): boolean {
    return this.errorMessage !== null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoadingState &&
      other.isLoading === this.isLoading &&
      other.errorMessage === this.errorMessage &&
      deepEquals(other.value, this.value)
    );
  }

  toString(): string {
    return `LoadingState(isLoading: ${this.isLoading}, errorMessage: ${this.errorMessage}, value: ${String(this.value)})`;
  }
}
