import { APPLICATION_ERROR_MARK } from '../../lib/format/error-to-string';

/** The root of every failure the app reports: screens show `message`, store code tests the class. */
export abstract class ApplicationError extends Error {
  readonly [APPLICATION_ERROR_MARK] = true as const;

  protected constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  /** Makes `message` a live value (a countdown) instead of a fixed text. */
  protected liveMessage(read: () => string): void {
    Object.defineProperty(this, 'message', { get: read, enumerable: false, configurable: true });
  }
}

export function isApplicationError(error: unknown): error is ApplicationError {
  return error instanceof ApplicationError;
}

/** A failure that did not come from the error family, kept for the crash report. */
export class UnknownError extends ApplicationError {
  constructor(readonly exception: unknown) {
    super('Неизвестная ошибка');
  }

  override toString(): string {
    return `UnknownError{exception: ${String(this.exception)}}`;
  }
}
