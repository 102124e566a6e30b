export { ApplicationError, UnknownError, isApplicationError } from './application-error';
export {
  ApiError,
  SimpleApiError,
  ComplexApiError,
  BotAuthApiError,
  UnauthorizedError,
  TooManyRequests,
  mapTransportFailure,
  isAnswerLost,
} from './api-error';
export {
  type TransportFailure,
  type TransportFailureKind,
  type TransportResponse,
} from './transport-failure';
