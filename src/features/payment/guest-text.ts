import { isApplicationErrorLike } from '../../lib/format/error-to-string';

export const UNKNOWN_ERROR_TEXT = 'Неизвестная ошибка';

/**
 * The text a payment failure shows the guest: a failure text as it is, an application error's
 * message, and for anything else (a failed SDK call, a programming fault) "Неизвестная ошибка",
 * never the developer's text of the error.
 */
export function guestText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (isApplicationErrorLike(error)) return error.message;
  return UNKNOWN_ERROR_TEXT;
}
