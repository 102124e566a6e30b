import { ApiError } from '../../api/errors/api-error';

/** A value the action needs is missing (no restaurant id, basket id or line id). */
export function missing(what: string): TypeError {
  return new TypeError(`Null check: no ${what}`);
}

/** The server refused the guest: the order form and the basket are no longer theirs. */
export function isAuthorisationFailure(error: unknown): boolean {
  return error instanceof ApiError && (error.code === 401 || error.code === 403);
}
