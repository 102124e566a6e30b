import { DateTime, Duration } from 'luxon';
import { clock } from '../../lib/clock';
import { formatDuration } from '../../lib/format/dates';
import { Confirmation } from '../../models/auth/confirmation';
import { ArgumentError, FormatError, UnknownTypeError, WireTypeError } from '../../models/wire/errors';
import { ApplicationError, UnknownError } from './application-error';
import { isJsonObject, jsonTextForm } from './text-form';
import { bodyObject, firstHeaderValue, responseTextForm, type TransportFailure, type TransportResponse } from './transport-failure';

/** A failure of a back-office call; `code` is the HTTP status where one is known. */
export abstract class ApiError extends ApplicationError {
  protected constructor(
    message: string,
    readonly code: number | null,
  ) {
    super(message);
  }

  override toString(): string {
    return `ApiError{message: ${this.message}, code: ${this.code}}`;
  }

  /** The one place where a transport failure becomes a member of the error family. */
  static createByDioError(failure: TransportFailure): ApiError {
    return mapTransportFailure(failure);
  }
}

export class SimpleApiError extends ApiError {
  constructor(message: string, code: number | null = null) {
    super(message, code);
  }
}

/** A validation answer: the first message of the first field. */
export class ComplexApiError extends ApiError {
  public constructor(message: string, code: number | null) {
    super(message, code);
  }

  override toString(): string {
    return `ComplexApiError{message: ${this.message}, code: ${this.code}}`;
  }

  /** {"payload": {"errors": …, "messages": {field: [text, …]}}} with at least one message. */
  static isComplexApiError(body: unknown): boolean {
    try {
      return messagesOf(body) !== null;
    } catch {
      return false;
    }
  }

  static createByResponseData(body: unknown, code: number | null): ComplexApiError | null {
    try {
      const message = firstMessage(body);
      return message === null ? null : new ComplexApiError(message, code);
    } catch {
      return null;
    }
  }
}

/** Sign-in goes on in a messenger bot: where to send the guest, what to tell them, and the pending code. */
export class BotAuthApiError extends ApiError {
  constructor(
    message: string,
    code: number | null,
    readonly link: string,
    readonly botMessage: string,
    readonly confirmation: Confirmation,
  ) {
    super(message, code);
  }

  override toString(): string {
    return `BotAuthApiError{message: ${this.message}, code: ${this.code}}`;
  }

  static isBotAuthApiError(body: unknown): boolean {
    try {
      const messages = messagesOf(body);
      return messages !== null && 'bot' in messages && 'confirmation' in messages;
    } catch {
      return false;
    }
  }

  static createByResponseData(body: unknown, code: number | null): BotAuthApiError | null {
    try {
      const messages = messagesOf(body);
      if (messages === null || !('message' in messages) || !('link' in messages)) return null;
      const message = firstMessage(body);
      const { link, message: botMessage, confirmation } = messages;
      if (message === null || typeof link !== 'string' || typeof botMessage !== 'string') return null;
      if (!isJsonObject(confirmation)) return null;
      return new BotAuthApiError(message, code, link, botMessage, Confirmation.fromJson(confirmation));
    } catch {
      return null;
    }
  }
}

export class UnauthorizedError extends ApiError {
  constructor() {
    super('Необходима авторизация', 401);
  }

  override toString(): string {
    return `UnauthorizedError{code: ${this.code}}`;
  }
}

/** The server's rate limit: the message counts down to the time in "x-ratelimit-reset". */
export class TooManyRequests extends ApiError {
  constructor(readonly response: TransportResponse) {
    super('', 429);
    this.liveMessage(() => `Превышен лимит запросов. Повторите через ${formatDuration(this.remaining)}`);
  }

  /** When the server takes requests again; now when the header is missing or not a whole number. */
  get retryAfter(): DateTime {
    const raw = firstHeaderValue(this.response, 'x-ratelimit-reset');
    const now = clock().now();
    if (raw === null || !/^\s*[+-]?\d+\s*$/.test(raw)) return now;
    // Epoch seconds beyond the range of dates count as no limit known.
    const at = DateTime.fromMillis(Number.parseInt(raw, 10) * 1000);
    return at.isValid ? at : now;
  }

  get remaining(): Duration {
    const left = this.retryAfter.toMillis() - clock().now().toMillis();
    return Duration.fromMillis(left > 0 ? left : 0);
  }

  override toString(): string {
    return `TooManyRequests{response: ${responseTextForm(this.response)}}`;
  }
}

function messagesOf(body: unknown): Record<string, unknown> | null {
  if (!isJsonObject(body)) return null;
  const payload = body.payload;
  if (!isJsonObject(payload) || !('errors' in payload) || !('messages' in payload)) return null;
  const messages = payload.messages;
  return isJsonObject(messages) && Object.keys(messages).length > 0 ? messages : null;
}

/** The first element of the first value of "messages", which must be a non-empty list. */
function firstMessage(body: unknown): string | null {
  const messages = messagesOf(body);
  if (messages === null) return null;
  const first = Object.values(messages)[0];
  if (!Array.isArray(first) || first.length === 0) return null;
  return jsonTextForm(first[0]);
}

function invalidStatus(status: number): SimpleApiError {
  return new SimpleApiError(`Недействительный статус ответа ${status}`);
}

function fromBadResponse(response: TransportResponse): ApiError {
  const status = response.status;
  if (status === 401) return new UnauthorizedError();
  if (status === 429) return new TooManyRequests(response);
  const body = bodyObject(response.body);
  if (body === null) return invalidStatus(status);
  if (BotAuthApiError.isBotAuthApiError(body)) {
    const bot = BotAuthApiError.createByResponseData(body, status);
    if (bot !== null) return bot;
  }
  if (ComplexApiError.isComplexApiError(body)) {
    const complex = ComplexApiError.createByResponseData(body, status);
    if (complex !== null) return complex;
  }
  if ('description' in body) return new SimpleApiError(jsonTextForm(body.description), status);
  return invalidStatus(status);
}

const lostAnswers = new WeakSet<object>();

function answerLost(error: ApiError): ApiError {
  lostAnswers.add(error);
  return error;
}

/**
 * Whether the request may have reached the back office while its answer never came (the
 * connection broke, or no answer came in time): what the server did is unknown, so a write is
 * read back before the guest is told that it failed.
 */
export function isAnswerLost(error: unknown): boolean {
  return typeof error === 'object' && error !== null && lostAnswers.has(error);
}

/** Maps a failed exchange to the error family, in the order the server's answers require. */
export function mapTransportFailure(failure: TransportFailure): ApiError {
  const status = failure.response?.status ?? null;
  switch (failure.kind) {
    case 'connectTimeout':
      return new SimpleApiError('Првышено время ожидания ответа от сервера', status);
    case 'sendTimeout':
      return answerLost(new SimpleApiError('Превышенов время отправки запроса', status));
    case 'receiveTimeout':
      return answerLost(new SimpleApiError('Превышено время получения ответа от сервера', status));
    case 'cancel':
      return new SimpleApiError('Запрос отменен');
    case 'badResponse':
      if (failure.response) return fromBadResponse(failure.response);
      return answerLost(new SimpleApiError('Неизвестная ошибка сети', status));
    default:
      return answerLost(new SimpleApiError('Неизвестная ошибка сети', status));
  }
}

/**
 * A reader failure as the error family reports it: a value of a type no converter reads becomes
 * a simple API error with the reader's text. Any other reader failure names the model, the key
 * and part of the payload, which is for developers only: the guest gets the family's unknown
 * error, and `report` gets the detail. Every other failure is left as it is.
 */
export function fromReaderFailure(error: unknown, report: (detail: unknown) => void = () => undefined): unknown {
  if (error instanceof UnknownTypeError) return new SimpleApiError(error.message);
  if (error instanceof WireTypeError || error instanceof ArgumentError || error instanceof FormatError) {
    report(error);
    return new UnknownError(error);
  }
  return error;
}
