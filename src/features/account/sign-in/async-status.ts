import { errorToString } from '../../../lib/format';

/**
 * The status of one server call of a sign-in page: absent (idle) is `null`; otherwise it is
 * loading, or failed with the error object (a failed status is not loading).
 */
export class AsyncStatus {
  private static readonly loadingForm = new AsyncStatus(true, null);

  private constructor(
    readonly isLoading: boolean,
    readonly error: unknown,
  ) {}

  static get loading(): AsyncStatus {
    return AsyncStatus.loadingForm;
  }

  static failed(error: unknown): AsyncStatus {
    return new AsyncStatus(false, error);
  }

  get hasError(): boolean {
    return !this.isLoading;
  }

  /** The text the guest sees for the failure. */
  get errorText(): string {
    return this.hasError ? errorToString(this.error) : '';
  }

  equals(other: unknown): boolean {
    return other instanceof AsyncStatus && other.isLoading === this.isLoading && other.error === this.error;
  }

  /** Names the failure's class only: an error's own text may quote what the server answered. */
  toString(): string {
    if (this.isLoading) return 'AsyncStatus.loading';
    const name = (this.error as { name?: unknown } | null)?.name;
    return `AsyncStatus.failed(${typeof name === 'string' ? name : typeof this.error})`;
  }
}

export function isInFlight(status: AsyncStatus | null): boolean {
  return status !== null && status.isLoading;
}

export function isFailed(status: AsyncStatus | null): status is AsyncStatus {
  return status !== null && status.hasError;
}
