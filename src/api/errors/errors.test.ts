/*
 * Checks how a failed back-office exchange becomes a member of the error family. The mapping cases
 * build a transport failure as a plain object, pass it to `mapTransportFailure` and look at the
 * class, text and code that come out, so no network is involved. Others call the body readers or
 * the constructors directly. The countdown cases pin the shared clock before they read a message,
 * since that text is worked out from the current time at each read, and the clock is reset after
 * every test.
 */
import { DateTime } from 'luxon';
import { pinDeviceClock, resetClock } from '../../lib/clock';
import { errorToString } from '../../lib/format';
import {
  ApiError,
  ApplicationError,
  BotAuthApiError,
  ComplexApiError,
  isAnswerLost,
  isApplicationError,
  mapTransportFailure,
  SimpleApiError,
  TooManyRequests,
  UnauthorizedError,
  UnknownError,
  type TransportFailure,
  type TransportResponse,
} from '.';

const response = (status: number, body: unknown, headers: TransportResponse['headers'] = {}): TransportResponse => ({
  status,
  headers,
  body,
});
/**
 * Left-out headers arrive as undefined, which makes the default `{}` of `response` apply.
 */
const bad = (status: number, body: unknown, headers?: TransportResponse['headers']): TransportFailure => ({
  kind: 'badResponse',
  response: response(status, body, headers),
});

const confirmation = {
  id: 'c-1',
  action: 'login',
  deliver_via: 'telegram',
  deliver_to: '+79990000000',
  resend_delay_in_seconds: 60,
};
/**
 * `phone` must stay the first key: the error text is the first element of the first value, and
 * that value must be a list. With `bot` first, neither the bot reader nor the validation reader
 * would find a text, and the result would be the invalid-status error.
 */
const botBody = {
  payload: {
    errors: true,
    messages: {
      phone: ['Продолжите вход в боте'],
      bot: 'brenvik_bot',
      link: 'https://t.me/brenvik_bot?start=c-1',
      message: 'Откройте бота и нажмите «Старт»',
      confirmation,
    },
  },
};

afterEach(resetClock);

describe('mapping of transport failures', () => {
  // The rows pin the order of the checks: a 401 wins over its description, the bot form is tried
  // before validation, and validation before "description". A reader that gives null hands over to
  // the next: `phone: []` passes the check for messages but yields no text, so that 422 ends with
  // "Ошибка". The invalid-status error names the status in its text only, so its code is null.
  // Cancel drops the status too, while a receive time-out keeps its 504.
  it.each<[string, TransportFailure, string, string, number | null]>([
    ['connect time-out', { kind: 'connectTimeout' }, 'SimpleApiError', 'Првышено время ожидания ответа от сервера', null],
    ['send time-out', { kind: 'sendTimeout' }, 'SimpleApiError', 'Превышенов время отправки запроса', null],
    ['receive time-out with a response', { kind: 'receiveTimeout', response: response(504, '') }, 'SimpleApiError', 'Превышено время получения ответа от сервера', 504],
    ['cancel, whatever the response', { kind: 'cancel', response: response(500, { description: 'x' }) }, 'SimpleApiError', 'Запрос отменен', null],
    ['no connection', { kind: 'connection', message: 'ENOTFOUND' }, 'SimpleApiError', 'Неизвестная ошибка сети', null],
    ['unknown transport failure', { kind: 'unknown' }, 'SimpleApiError', 'Неизвестная ошибка сети', null],
    ['bad response without a response', { kind: 'badResponse' }, 'SimpleApiError', 'Неизвестная ошибка сети', null],
    ['401 with a description', bad(401, { description: 'Token expired' }), 'UnauthorizedError', 'Необходима авторизация', 401],
    ['500 with an HTML body', bad(500, '<html>oops</html>'), 'SimpleApiError', 'Недействительный статус ответа 500', null],
    ['500 with a JSON list', bad(500, [1, 2]), 'SimpleApiError', 'Недействительный статус ответа 500', null],
    ['422 validation', bad(422, { payload: { errors: {}, messages: { phone: ['Неверный номер', 'второй'] } } }), 'ComplexApiError', 'Неверный номер', 422],
    ['422 validation in a JSON text', bad(422, JSON.stringify({ payload: { errors: {}, messages: { phone: ['Неверный номер'] } } })), 'ComplexApiError', 'Неверный номер', 422],
    ['422 with empty messages and a description', bad(422, { description: 'Ошибка данных', payload: { errors: {}, messages: {} } }), 'SimpleApiError', 'Ошибка данных', 422],
    ['422 with an empty message list', bad(422, { description: 'Ошибка', payload: { errors: {}, messages: { phone: [] } } }), 'SimpleApiError', 'Ошибка', 422],
    ['422 whose first message is not a list', bad(422, { payload: { errors: {}, messages: { phone: 'Неверный номер' } } }), 'SimpleApiError', 'Недействительный статус ответа 422', null],
    ['403 with a description', bad(403, { description: 'Доступ запрещен' }), 'SimpleApiError', 'Доступ запрещен', 403],
    ['400 with a non-text description', bad(400, { description: { reason: 'x' } }), 'SimpleApiError', '{reason: x}', 400],
    ['404 with another object', bad(404, { error: 'nope' }), 'SimpleApiError', 'Недействительный статус ответа 404', null],
    ['bot sign-in', bad(422, botBody), 'BotAuthApiError', 'Продолжите вход в боте', 422],
    [
      'bot sign-in with a bad confirmation falls back to validation',
      bad(422, { payload: { ...botBody.payload, messages: { ...botBody.payload.messages, confirmation: { ...confirmation, deliver_via: 'pigeon' } } } }),
      'ComplexApiError',
      'Продолжите вход в боте',
      422,
    ],
    [
      'bot sign-in without a link falls back to validation',
      bad(422, { payload: { errors: 1, messages: { phone: ['Войдите'], bot: 'b', message: 'm', confirmation } } }),
      'ComplexApiError',
      'Войдите',
      422,
    ],
  ])('%s', (_, failure, kind, message, code) => {
    // The class name is compared because `toBeInstanceOf` would also accept a subclass.
    const error = mapTransportFailure(failure);
    expect(error.constructor.name).toBe(kind);
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
    expect(error).toBeInstanceOf(ApiError);
    expect(errorToString(error)).toBe(message);
  });

  // A connect time-out and a cancel are not marked as lost. "connection" and "unknown" share the
  // default branch, which marks them, and a "badResponse" that carries no response is marked as
  // well.
  it.each<[TransportFailure['kind'], boolean]>([
    ['connectTimeout', false],
    ['sendTimeout', true],
    ['receiveTimeout', true],
    ['cancel', false],
    ['connection', true],
    ['unknown', true],
    ['badResponse', true],
  ])('a %s without an answer leaves what the server did unknown: %s', (kind, lost) => {
    expect(isAnswerLost(mapTransportFailure({ kind }))).toBe(lost);
  });

  it('an answer of the server is never a lost one', () => {
    expect(isAnswerLost(mapTransportFailure(bad(500, { description: 'x' })))).toBe(false);
    // Same text as a lost answer, but not marked: the mark belongs to the error object that the
    // mapping made, so equal text does not count.
    expect(isAnswerLost(new SimpleApiError('Неизвестная ошибка сети'))).toBe(false);
    expect(isAnswerLost('Неизвестная ошибка сети')).toBe(false);
  });

  it('an answer nested thousands deep still maps to a member of the family, never a stack overflow', () => {
    let deep: unknown = 'Ошибка';
    // Wraps the text 5000 times, in a list on even steps and in an object on odd ones, so that
    // both kinds of nesting are walked.
    for (let i = 0; i < 5000; i += 1) deep = i % 2 === 0 ? [deep] : { a: deep };
    const described = mapTransportFailure(bad(422, { description: deep }));
    expect(described).toBeInstanceOf(SimpleApiError);
    expect(described.message.length).toBeLessThan(400);
    const messages = mapTransportFailure(bad(422, { payload: { errors: {}, messages: { phone: [deep] } } }));
    expect(messages).toBeInstanceOf(ApiError);
  });

  it('createByDioError is the same mapping', () => {
    expect(ApiError.createByDioError({ kind: 'cancel' }).message).toBe('Запрос отменен');
  });

  it('a bot sign-in error carries the bot link, its hint and the confirmation', () => {
    const error = mapTransportFailure(bad(422, botBody));
    expect(error).toBeInstanceOf(BotAuthApiError);
    const bot = error as BotAuthApiError;
    expect(bot.link).toBe('https://t.me/brenvik_bot?start=c-1');
    expect(bot.botMessage).toBe('Откройте бота и нажмите «Старт»');
    expect(bot.confirmation.deliverVia).toBe('telegram');
    expect(bot.confirmation.resendDelayInSeconds).toBe(60);
  });

  // True promises only a non-empty `messages` next to an `errors` key; whether the first value is
  // a list with a text shows later, in `createByResponseData`.
  it.each([
    [{ payload: { errors: 1, messages: { a: ['x'] } } }, true],
    [{ payload: { errors: 1, messages: {} } }, false],
    [{ payload: { messages: { a: ['x'] } } }, false],
    [{ payload: [] }, false],
    ['text', false],
    [null, false],
  ])('isComplexApiError(%j) is %p', (body, expected) => {
    expect(ComplexApiError.isComplexApiError(body)).toBe(expected);
  });

  it('body readers never throw', () => {
    // The getter throws as soon as `payload` is read, so the readers must do that read inside
    // their own `try`.
    const hostile = { get payload(): never { throw new Error('boom'); } };
    expect(ComplexApiError.isComplexApiError(hostile)).toBe(false);
    expect(ComplexApiError.createByResponseData(hostile, 422)).toBeNull();
    expect(BotAuthApiError.isBotAuthApiError(hostile)).toBe(false);
    expect(BotAuthApiError.createByResponseData(hostile, 422)).toBeNull();
  });
});

describe('TooManyRequests', () => {
  // The extra 400 ms show the rounding: the header holds whole seconds, so a reset 91 s after the
  // floored now is 90.6 s away and prints as 90.
  const at = '2024-05-20T12:00:00.400';

  it.each([
    ['no header', {}, '0'],
    ['a reset 90.6 s ahead', { 'x-ratelimit-reset': 'RESET+91' }, '90'],
    ['a header in another case, repeated', { 'X-RateLimit-Reset': ['RESET+30', 'RESET+99'] }, '29'],
    ['a reset in the past', { 'x-ratelimit-reset': 'RESET-10' }, '0'],
    ['a header that is not a whole number', { 'x-ratelimit-reset': '12.5' }, '0'],
    ['a reset beyond the range of dates', { 'x-ratelimit-reset': '99999999999999999999' }, '0'],
  ])('%s', (_, headers, seconds) => {
    // Must come before `at` is parsed: luxon reads an ISO text without an offset in its current
    // default zone.
    pinDeviceClock(at, 'Asia/Yekaterinburg');
    const nowSeconds = Math.floor(DateTime.fromISO(at).toSeconds());
    const resolved = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => {
        // Turns RESET±n into epoch seconds here, since the table is built before the clock is
        // pinned; other texts such as "12.5" pass unchanged. A list keeps its order, and its first
        // value, RESET+30, leaves 29.6 s, shown as 29.
        const fix = (s: string) => s.replace(/^RESET([+-]\d+)$/, (_m, d: string) => String(nowSeconds + Number(d)));
        return [k, Array.isArray(v) ? v.map(fix) : fix(v as string)];
      }),
    );
    // The description plays no part: a 429 is decided before the body is looked at.
    const error = mapTransportFailure(bad(429, { description: 'slow down' }, resolved));
    expect(error).toBeInstanceOf(TooManyRequests);
    expect(error.code).toBe(429);
    expect(error.message).toBe(`Превышен лимит запросов. Повторите через ${seconds} сек.`);
  });

  it('counts down each time its message is read', () => {
    const clock = pinDeviceClock('2024-05-20T12:00:00', 'America/Chicago');
    const reset = Math.floor(DateTime.fromISO('2024-05-20T12:01:00').toSeconds());
    const error = new TooManyRequests(response(429, null, { 'x-ratelimit-reset': String(reset) }));
    expect(errorToString(error)).toBe('Превышен лимит запросов. Повторите через 60 сек.');
    clock.advance({ seconds: 45 });
    expect(errorToString(error)).toBe('Превышен лимит запросов. Повторите через 15 сек.');
    // Unlike the message, the moment itself does not move with the clock.
    expect(error.retryAfter.toISO()).toBe('2024-05-20T12:01:00.000-05:00');
    clock.advance({ minutes: 5 });
    // By now the reset lies 285 s back, and the difference is cut to zero instead of going
    // negative.
    expect(error.remaining.toMillis()).toBe(0);
  });
});

describe('the family', () => {
  // `SimpleApiError` has no `toString` of its own and prints the base name. The rate-limit form
  // shows the response instead of the message, so it does not depend on the clock.
  it.each([
    [new SimpleApiError('Вариация не найдена'), 'ApiError{message: Вариация не найдена, code: null}'],
    [new SimpleApiError('Нет', 404), 'ApiError{message: Нет, code: 404}'],
    [new ComplexApiError('Поле', 422), 'ComplexApiError{message: Поле, code: 422}'],
    [new UnauthorizedError(), 'UnauthorizedError{code: 401}'],
    [new UnknownError(new SyntaxError('bad json')), 'UnknownError{exception: SyntaxError: bad json}'],
    [new TooManyRequests(response(429, { description: 'x' })), 'TooManyRequests{response: Response{status: 429, body: {description: x}}}'],
  ])('%s prints its text form', (error, expected) => {
    expect(String(error)).toBe(expected);
  });

  it('every member is an application error and a JS Error', () => {
    const members: ApplicationError[] = [new SimpleApiError('a'), new UnauthorizedError(), new UnknownError(42)];
    for (const error of members) {
      expect(error).toBeInstanceOf(Error);
      expect(isApplicationError(error)).toBe(true);
    }
    expect(isApplicationError(new Error('x'))).toBe(false);
    // The inner text stays in `exception`; the message is fixed whatever was wrapped.
    expect(new UnknownError(new Error('inner')).message).toBe('Неизвестная ошибка');
    expect(errorToString(new UnknownError('anything'))).toBe('Неизвестная ошибка');
  });
});
