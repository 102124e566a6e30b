import { ApiError, SimpleApiError } from '../../api/errors/api-error';

/** The text the API client gives a request its caller cancelled. */
export const CANCELLED_TEXT = 'Запрос отменен';

/** The error a cancelled server call completes with: the same one the API client gives. */
export function cancellationError(): ApiError {
  return new SimpleApiError(CANCELLED_TEXT);
}

/** Whether an error says that the caller cancelled the request, not that the server failed. */
export function isCancellation(error: unknown): boolean {
  if (error instanceof ApiError) return error.message === CANCELLED_TEXT && error.code === null;
  if (typeof error !== 'object' || error === null) return false;
  const name = (error as { name?: unknown }).name;
  return name === 'AbortError' || name === 'CanceledError';
}
