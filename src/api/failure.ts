import type { HttpError } from '../lib/http';
import type { TransportFailure, TransportFailureKind, TransportResponse } from './errors';

export { isApplicationError, mapTransportFailure, SimpleApiError, UnknownError, type TransportFailure } from './errors';

/**
 * A transport failure in the transport-neutral form of the error family. `timedOut` names the
 * phase whose timer aborted the request; without it an abort is the caller's cancel.
 */
export function describeTransportError(error: HttpError, timedOut: 'send' | 'receive' | null): TransportFailure {
  let kind: TransportFailureKind;
  // Once a timer has fired, whatever the aborted request fails with is that time-out.
  if (timedOut === 'send') kind = 'sendTimeout';
  else if (timedOut === 'receive') kind = 'receiveTimeout';
  else if (error.code === 'ERR_CANCELED') kind = 'cancel';
  else kind = 'connection';
  return { kind, message: error.message, cause: error };
}

export function badResponse(response: TransportResponse): TransportFailure {
  return { kind: 'badResponse', response };
}
