import { isHttpError } from '../http';

/**
 * Marks the app's own error family. The family lives in the API layer; this layer only needs to
 * recognise its members, so the mark is a registered symbol rather than an import upwards.
 */
export const APPLICATION_ERROR_MARK: unique symbol = Symbol.for('brenvik.ApplicationError');

interface MarkedError {
  readonly [APPLICATION_ERROR_MARK]: true;
  readonly message: string;
}

export function isApplicationErrorLike(error: unknown): error is MarkedError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as Partial<Record<typeof APPLICATION_ERROR_MARK, unknown>>)[APPLICATION_ERROR_MARK] === true
  );
}


function textForm(error: unknown): string {
  try {
    if (typeof error === 'object' && error !== null && !(error instanceof Error)) {
      const own = (error as { toString?: unknown }).toString;
      if (typeof own === 'function' && own !== Object.prototype.toString) return String(error);
      return JSON.stringify(error) ?? String(error);
    }
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The text to show the guest for any error. Never fails. */
export function errorToString(error: unknown): string {
  try {
    if (typeof error === 'string') return error;
    if (isApplicationErrorLike(error)) return error.message;
    // An HTTP failure that did not pass through the API client.
    if (isHttpError(error)) return error.message;
    return textForm(error);
  } catch {
    return textForm(error);
  }
}
