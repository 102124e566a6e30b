import type { Json, JsonObject } from './json';

/**
 * A failure answer of the back office. Handlers throw one; the server writes its status, headers
 * and body. The bodies below are the shapes the app's error mapping tells apart:
 * - a "description" at the top            -> a simple error carrying that text and the status;
 * - "payload" with "errors" and "messages" -> a field (complex) error with the first message;
 * - the same plus "bot" and "confirmation" -> the messenger-bot sign-in error;
 * - 401 and 429                            -> sign-out and rate limit, whatever the body;
 * - a body that is not a JSON object       -> "invalid status" with the number only.
 */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: Json | string,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
  }
}

export function simpleErrorBody(description: string, payload: Json = null): JsonObject {
  return { description, payload };
}

/** Field errors: {"messages": {field: [text, ...]}} under "payload", as form validation answers. */
/** What the order refusal says when the chosen time is no longer offered. */
export const SLOT_LAPSED_MESSAGE = 'Выбранное время доставки уже недоступно, выберите другое';
/** What the order refusal says when the basket changed after the guest last saw it. */
export const BASKET_CHANGED_MESSAGE = 'Состав корзины изменился, проверьте заказ';

export function complexErrorBody(messages: Record<string, string[]>, description = 'Ошибка валидации'): JsonObject {
  return { description, payload: { errors: messages, messages } };
}

export interface BotSignInDetails {
  /** The text shown first (the first value of "messages"). */
  text: string;
  /** Address of the messenger bot. */
  link: string;
  /** Hint shown beside the link. */
  botMessage: string;
  /** The pending confirmation, in its wire form. */
  confirmation: JsonObject;
}

/** The sign-in answer that continues in a messenger bot. */
export function botSignInErrorBody(details: BotSignInDetails): JsonObject {
  const messages: JsonObject = {
    phone: [details.text],
    bot: 'telegram',
    link: details.link,
    message: details.botMessage,
    confirmation: details.confirmation,
  };
  return { description: details.text, payload: { errors: { phone: [details.text] }, messages } };
}

export const failures = {
  notFound: (description = 'Ресурс не найден') => new ApiFailure(404, simpleErrorBody(description)),
  methodNotAllowed: (allowed: string[]) =>
    new ApiFailure(405, simpleErrorBody('Метод не поддерживается'), { Allow: allowed.join(', ') }),
  badRequest: (description: string) => new ApiFailure(400, simpleErrorBody(description)),
  validation: (messages: Record<string, string[]>) => new ApiFailure(422, complexErrorBody(messages)),
  unauthorized: () => new ApiFailure(401, simpleErrorBody('Необходима авторизация')),
  forbidden: (description = 'Доступ запрещён') => new ApiFailure(403, simpleErrorBody(description)),
  /** Rate limit: "x-ratelimit-reset" carries the epoch second from which asking again is allowed. */
  tooManyRequests: (retryAfterSeconds: number, now = Date.now()) =>
    new ApiFailure(429, simpleErrorBody('Слишком много запросов'), {
      'x-ratelimit-reset': String(Math.floor(now / 1000) + Math.max(0, Math.round(retryAfterSeconds))),
    }),
  internal: () => new ApiFailure(500, simpleErrorBody('Внутренняя ошибка сервера')),
};

/** Default Russian description for a status a test injects without a body. */
export function describeStatus(status: number): string {
  switch (status) {
    case 400:
      return 'Некорректный запрос';
    case 401:
      return 'Необходима авторизация';
    case 403:
      return 'Доступ запрещён';
    case 404:
      return 'Ресурс не найден';
    case 409:
      return 'Конфликт данных';
    case 422:
      return 'Ошибка валидации';
    case 429:
      return 'Слишком много запросов';
    case 502:
    case 503:
    case 504:
      return 'Сервис временно недоступен';
    default:
      return status >= 500 ? 'Внутренняя ошибка сервера' : 'Ошибка запроса';
  }
}
