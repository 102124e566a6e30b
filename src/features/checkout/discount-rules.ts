import { isApplicationError } from '../../api/errors';
import { formatMoney } from '../../lib/format/money';

/**
 * A typed amount as a whole number: digits only, and small enough to be exact. Anything else
 * (blank, signs, separators, a number past the safe range) reads as nothing.
 */
export function readWholeNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The explanation for a guest who has no bonus account yet. */
export function noBonusAccountText(minimumForCard: number, percent: number): string {
  return (
    `У вас ещё нет бонусов, чтобы завести бонусный счёт, сделайте заказ от ${formatMoney(minimumForCard)}` +
    ` и у вас появится бонусный счёт (1 бонус == 1 ₽). Бонусами можно оплачивать не более ${percent}% от суммы заказа.`
  );
}

export const bonusBalanceText = (balance: number, percent: number): string =>
  `У вас на счету ${balance} бонусов, вы можете оплатить ими не более ${percent}% от суммы заказа.`;

export const bonusesUsedText = (spending: number): string => `Вы использовали ${spending} бонусов для оплаты заказа.`;

/**
 * Kopecks of the certificate to spend on this order: the roubles asked for, never more than the
 * certificate holds nor than the discounted basket costs.
 */
export function certificateSpend(requestedRoubles: number, balance: number, basketTotalWithDiscount: number): number {
  return Math.max(0, Math.min(requestedRoubles * 100, balance, basketTotalWithDiscount));
}

export const certificateUsedText = (amount: number): string => `Вы использовали ${formatMoney(amount)} для оплаты заказа`;

/** What the certificate section says of a failed balance check. */
export function certificateErrorText(error: unknown): string {
  if (isApplicationError(error) && typeof error.message === 'string' && error.message.trim() !== '') return error.message;
  return 'Неизвестная ошибка';
}
