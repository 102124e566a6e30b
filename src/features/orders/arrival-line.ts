import type { DateTime } from 'luxon';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** "42 мин." or "1 ч. 05 мин." of a positive time left. */
export function durationText(remainingMs: number): string {
  const hours = Math.trunc(remainingMs / HOUR_MS);
  const minutes = Math.trunc(remainingMs / MINUTE_MS);
  if (hours < 1) return `${minutes} мин.`;
  return `${hours} ч. ${String(minutes - 60 * hours).padStart(2, '0')} мин.`;
}

/** Where the order stands in the courier's queue and when the courier should come. */
export function arrivalText(queuePlace: number | null, isDelay: boolean, promised: DateTime, now: DateTime): string {
  const remaining = promised.toMillis() - now.toMillis();
  const late = isDelay || Math.trunc(remaining / MINUTE_MS) < 1;
  const where = queuePlace === null ? 'доставляется' : `${queuePlace}-й в очереди`;
  return `Ваш заказ ${where}, курьер ${late ? 'задерживается' : `приедет примерно через ${durationText(remaining)}`}`;
}
