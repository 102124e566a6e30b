import { failures } from './errors';
import { isObject, type JsonObject } from './json';

/**
 * What an order costs, worked out as the app's order form shows it: the basket total (its promo
 * code sale already in it), less the birthday discount, or else the gift discount and the
 * delivery provider's discount (the pickup discount for pickup); less the certificate, or else
 * the bonuses; plus the delivery price. Every figure is kopecks. Refusals are thrown before
 * anything is debited, so a refused order moves no money.
 */
export interface OrderFigures {
  /** The basket total as priced now. */
  basketTotal: number;
  /** The discount the order form shows (birthday, or gift and delivery provider). */
  discount: number;
  discountPercent: number;
  deliveryAmount: number;
  /** Kopecks the bonuses pay (whole points × 100). */
  bonusAmount: number;
  certificateAmount: number;
  /** Basket total plus delivery. */
  totalAmount: number;
  /** What is left to pay. */
  realAmount: number;
}

export interface PricingInput {
  basket: JsonObject;
  isPickup: boolean;
  /** The delivery (or pickup) provider of the order. */
  provider: JsonObject;
  deliveryAmount: number;
  /** The configuration's birthday discount percent. */
  birthdayPercent: number;
  /** Points the guest asks to spend. */
  bonusPoints: number;
  /** Points the guest holds; null without a bonus account. */
  bonusBalance: number | null;
  /** The share of the basket, in percent, bonuses may pay. */
  bonusPercent: number;
  /** The certificate the guest asks to spend, with the balance it holds (undefined: unknown code). */
  certificate: { code: string; amount: number; balance: number | undefined } | null;
}

/** The gift discount's percent, 0 when the chosen gift is no discount or not for this kind of order. */
function giftPercent(basket: JsonObject, isPickup: boolean): number {
  const gift = isObject(basket.selected_gift) ? basket.selected_gift : null;
  if (gift === null || gift.type !== 'discount') return 0;
  const offer = (Array.isArray(basket.gifts) ? basket.gifts.filter(isObject) : []).find((g) => g.id === gift.id);
  if (offer !== undefined) {
    const courier = offer.applicable_to_mobile_app_courier === true;
    const pickup = offer.applicable_to_mobile_app_pickup === true;
    if (!(courier && pickup) && ((isPickup && courier) || (!isPickup && pickup))) return 0;
  }
  const value = typeof gift.value === 'string' && gift.value.trim() !== '' ? Number(gift.value) : Number.NaN;
  const percent = Number.isFinite(value) ? Math.floor(value) : 0;
  return percent >= 1 && percent <= 100 ? percent : 0;
}

export function priceOrder(input: PricingInput): OrderFigures {
  const t = typeof input.basket.total === 'number' ? input.basket.total : 0;
  const birthday = input.basket.birthday_discount_applied === true ? Math.floor((t * input.birthdayPercent) / 100) : 0;
  const gift = Math.floor((giftPercent(input.basket, input.isPickup) * t) / 100);
  const providerPercent = typeof input.provider.discount === 'number' ? Math.min(100, Math.max(0, Math.floor(input.provider.discount))) : 0;
  const deliveryDiscount = Math.floor((providerPercent * t) / 100);
  const discount = birthday >= 1 ? birthday : gift + deliveryDiscount;
  // What the certificate may cover, as the form limits it.
  const totalWithDiscount = input.basket.birthday_discount_applied === true ? t - birthday : t - gift;
  const due = Math.max(0, t - discount);

  let certificateAmount = 0;
  let bonusAmount = 0;
  if (input.certificate !== null) {
    const { amount, balance } = input.certificate;
    if (balance === undefined) throw failures.validation({ 'payment.certificate': ['Сертификат не найден'] });
    if (balance <= 0) throw failures.validation({ 'payment.certificate': ['Сертификат уже использован'] });
    if (amount > balance) throw failures.validation({ 'payment.certificate': ['Недостаточно средств на сертификате'] });
    if (amount > totalWithDiscount) throw failures.validation({ 'payment.certificate': ['Сумма сертификата больше суммы заказа'] });
    // Never more than is left to pay; bonuses are not spent beside a certificate.
    certificateAmount = Math.min(amount, due);
  } else if (input.bonusPoints > 0) {
    if (input.bonusBalance === null || input.bonusBalance < input.bonusPoints) throw failures.validation({ 'payment.bonus_amount': ['Недостаточно бонусов'] });
    if (input.bonusPoints > Math.floor((t * input.bonusPercent) / 10_000)) {
      throw failures.validation({ 'payment.bonus_amount': [`Бонусами можно оплатить не более ${input.bonusPercent}% от суммы заказа`] });
    }
    bonusAmount = Math.min(input.bonusPoints, Math.floor(due / 100)) * 100;
  }
  return {
    basketTotal: t,
    discount,
    discountPercent: t === 0 || discount === 0 ? 0 : Math.floor(discount / (t * 0.01)),
    deliveryAmount: input.deliveryAmount,
    bonusAmount,
    certificateAmount,
    totalAmount: t + input.deliveryAmount,
    realAmount: due - certificateAmount - bonusAmount + input.deliveryAmount,
  };
}
