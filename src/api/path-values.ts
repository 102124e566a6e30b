import { SimpleApiError } from './errors/api-error';
import { segment } from './url';

/**
 * Values from outside the app (a typed code, a scanned table, a link's restaurant, an id kept in
 * the saved state) checked before they become a path segment. Percent-encoding alone is not
 * enough: "." and ".." pass through it unchanged, and the address is then normalised, so such a
 * value would move the request to another resource (and the guest's token with it). A value that
 * fails its rule sends nothing; the caller gets the error the server would give for an unknown
 * value of that kind.
 */
export type PathValueRule = 'id' | 'code' | 'text';

const RULES: Record<Exclude<PathValueRule, 'text'>, RegExp> = {
  // A whole number written in digits only.
  id: /^\d{1,18}$/,
  // Letters, digits, "-" and "_": certificate codes, card numbers, guids, basket ids.
  code: /^[0-9A-Za-z_-]{1,128}$/,
};

/**
 * Any text that percent-encoding keeps inside one segment: a table's code may hold spaces, dots
 * or Cyrillic letters. Only the empty text, "." and ".." (which name no segment once the address
 * is normalised) and a text that cannot be encoded (a lone surrogate) are refused.
 */
function isSegmentText(value: string): boolean {
  if (value === '' || value === '.' || value === '..') return false;
  try {
    encodeURIComponent(value);
    return true;
  } catch {
    return false;
  }
}

/** Whether `value` may stand in a path under `rule`. */
export function isSafePathValue(value: unknown, rule: PathValueRule): boolean {
  if (rule === 'text') return (typeof value === 'string' && isSegmentText(value)) || (typeof value === 'number' && Number.isSafeInteger(value));
  if (typeof value === 'number') return rule === 'id' ? Number.isSafeInteger(value) && value >= 0 : RULES[rule].test(String(value));
  return typeof value === 'string' && RULES[rule].test(value);
}

/** `value` as one path segment; a value outside its rule fails with `refusal` before anything is sent. */
export function checkedSegment(value: unknown, rule: PathValueRule, refusal: string): string {
  if (!isSafePathValue(value, rule)) throw new SimpleApiError(refusal, 404);
  return segment(value as string | number);
}

/** The texts of the refusals, as the back office words its own not-found answers. */
export const PathRefusal = {
  certificate: 'Сертификат не найден',
  bonusCard: 'Карта не найдена',
  order: 'Заказ не найден',
  restaurant: 'Ресторан не найден',
  tableOrder: 'Позовите на помощь официанта',
  basket: 'Корзина не найдена',
  basketLine: 'Позиция корзины не найдена',
  confirmation: 'Код устарел, запросите новый',
  profile: 'Аккаунт не найден',
  address: 'Адрес не найден',
  unknown: 'Неизвестная ошибка',
} as const;
