import { defineModel, field, isJsonObject, stringFromJson, w } from './wire';

/** A prepayment of this code was made with bonuses. */
export const BONUS_PREPAY_CODE = '110';

/** The bonus card applied to a bill: a number or a text on the wire, kept as text. */
const cardNumber = w.converter(stringFromJson, (value: string | null) => value, { expected: 'a text or a number' });

/** One prepayment of a bill; both fields arrive as the till sends them. */
export class Prepay extends defineModel('Prepay', {
  code: field(w.json).nullable(),
  amount: field(w.json).nullable(),
}) {}

/** The bonuses prepaid: the first bonus prepayment whose amount is a whole number or a text. */
function bonusPrepayOf(prepays: readonly Prepay[]): number {
  for (const prepay of prepays) {
    if (prepay.code !== BONUS_PREPAY_CODE) continue;
    const amount = prepay.amount;
    if (typeof amount === 'number' && Number.isInteger(amount)) return amount;
    if (typeof amount === 'string') return /^[+-]?\d+$/.test(amount.trim()) ? parseInt(amount, 10) : 0;
  }
  return 0;
}

/** A modifier of a dish line. */
export class OfflineModifier extends defineModel(
  'OfflineModifier',
  {
    name: field(w.string).nullable(),
    count: field(w.json).nullable(),
    price: field(w.int).withDefault(0),
    amount: field(w.int).withDefault(0),
  },
  { keys: 'camel' },
) {}

/** One dish line of the till. Amounts are kopecks. */
export class OfflineDish extends defineModel(
  'OfflineDish',
  {
    id: field(w.string),
    code: field(w.string),
    name: field(w.string),
    uni: field(w.string),
    lineGuid: field(w.string),
    state: field(w.string),
    guid: field(w.string),
    /** Of one unit. */
    price: field(w.int),
    /** The line's total. */
    amount: field(w.int),
    quantity: field(w.int),
    srcQuantity: field(w.int),
    deleted: field(w.bool),
    deletedCode: field(w.string).nullable(),
    reasonForDeletion: field(w.string).nullable(),
    modifiers: field(w.list(w.model(OfflineModifier))).withDefault([]),
  },
  { keys: 'camel' },
) {}

/** One seat of a bill split by seats. */
export class Seat extends defineModel(
  'Seat',
  {
    seatNumber: field(w.int),
    /** What is left to pay for this seat's own dishes. */
    amountToPay: field(w.int),
    discountAmount: field(w.int).nullable(),
    dishes: field(w.list(w.model(OfflineDish))).withDefault([]),
    totalAmount: field(w.int).nullable(),
    bonusCardNumber: field(cardNumber),
    prepays: field(w.list(w.model(Prepay))).withDefault([]),
    isPaid: field(w.bool).withDefault(false),
  },
  { keys: 'camel' },
) {
  /** The bonuses already prepaid for this seat. */
  get bonusPrepay(): number {
    return bonusPrepayOf(this.prepays);
  }
}

/** One bill as the restaurant's till holds it. */
export class OfflineOrder extends defineModel(
  'OfflineOrder',
  {
    /** The till's order identifier ("order_ident" when paying). */
    id: field(w.string),
    /** What is left to pay on the whole bill. */
    amountToPay: field(w.int),
    dishes: field(w.list(w.model(OfflineDish))),
    isPaid: field(w.bool),
    prepaidAmount: field(w.int),
    totalAmount: field(w.int),
    /** Shown after "Ваш заказ №"; "visit" when paying. */
    visitId: field(w.string),
    /** The key of every later request about this bill. */
    uuid: field(w.string),
    waiter: field(w.string),
    waiterCode: field(w.string),
    /** The bill at the tips service; null or empty: no tipping. */
    netMonet: field(w.string).nullable(),
    name: field(w.string),
    tableCode: field(w.string),
    prepays: field(w.list(w.model(Prepay))).withDefault([]),
    bonusCardNumber: field(cardNumber),
    /** Null or empty when the bill is not split. */
    seats: field(w.list(w.model(Seat))).nullable(),
    /** Dishes shared by the whole table. */
    commonDishes: field(w.list(w.model(OfflineDish))).nullable(),
    commonDishesAmount: field(w.int).nullable(),
  },
  { keys: 'camel' },
) {
  /** The bonuses already prepaid for the bill. */
  get bonusPrepay(): number {
    return bonusPrepayOf(this.prepays);
  }

  /** Tips can be left for this bill. */
  get hasTips(): boolean {
    return this.netMonet !== null && this.netMonet !== '';
  }

  /**
   * The share of the shared dishes one seat pays. The quotient goes to every seat and the
   * remainder to the lowest-numbered seat (seat 1), so that the shares add up to the shared
   * total; without seats the whole shared total is the share.
   */
  countCommonDishesAmountOnSeat(seatNumber: number): number {
    const total = this.commonDishesAmount ?? 0;
    const seats = this.seats ?? [];
    if (seats.length === 0) return total;
    const quotient = Math.trunc(total / seats.length);
    const first = Math.min(...seats.map((seat) => seat.seatNumber));
    return seatNumber === first ? total - quotient * (seats.length - 1) : quotient;
  }

  /**
   * What a seat still pays: its own dishes plus its share of the shared ones, and nothing once
   * the seat or the whole bill is paid; null for no such seat. A seat whose own dishes are
   * covered (by bonuses, say) still owes its share.
   */
  amountToPayOnSeat(seatNumber: number): number | null {
    const seat = this.seats?.find((s) => s.seatNumber === seatNumber);
    if (seat === undefined) return null;
    return this.isPaid || seat.isPaid ? 0 : seat.amountToPay + this.countCommonDishesAmountOnSeat(seatNumber);
  }

  /**
   * Whether the whole bill (no seat) or one seat of it is paid: nothing is left to pay on it.
   * The paid check after the bank's app and the amount the guest is asked for follow this one
   * rule; a seat the bill does not have is not paid.
   */
  isPaidFor(seatNumber: number | null): boolean {
    return this.amountLeftFor(seatNumber) === 0;
  }

  /** What is left to pay on the whole bill (no seat) or on one seat of it; null for no such seat. */
  amountLeftFor(seatNumber: number | null): number | null {
    if (seatNumber === null) return this.isPaid ? 0 : this.amountToPay;
    return this.amountToPayOnSeat(seatNumber);
  }
}

/** The guest's bonus position for one seat. */
export class SeatOfflineBonuses extends defineModel('SeatOfflineBonuses', {
  canUseBonuses: field(w.bool),
  balance: field(w.int).nullable(),
  earnings: field(w.int).nullable(),
}) {}

const seatMap = w.map(w.model(SeatOfflineBonuses), w.intKey);

/**
 * The bonus positions by seat number: an object keyed by decimal seat numbers; a missing value
 * or one of another kind (a list, a number) is no seats at all.
 */
export function seatsFromJson(value: unknown): Map<number, SeatOfflineBonuses> {
  return isJsonObject(value) ? seatMap.read(value, 'OfflineBonuses', 'seats') : new Map();
}

/** Each seat's bonus position under the decimal text of its number. */
export function seatsToJson(seats: ReadonlyMap<number, SeatOfflineBonuses>): Record<string, unknown> {
  return seatMap.write(seats as Map<number, SeatOfflineBonuses>) as Record<string, unknown>;
}

/** The guest's bonus position for the bill. */
export class OfflineBonuses extends defineModel('OfflineBonuses', {
  canUseBonuses: field(w.bool).nullable(),
  /** The guest's bonus balance. */
  balance: field(w.int).nullable(),
  /** What the guest earns for the bill. */
  earnings: field(w.int).nullable(),
  seats: field(w.converter(seatsFromJson, seatsToJson, { nullable: false, expected: 'an object keyed by seat numbers' })),
  message: field(w.string).nullable(),
}) {}

/** A bill with the guest's bonus position for it. */
export class OfflineOrderResponse extends defineModel('OfflineOrderResponse', {
  order: field(w.model(OfflineOrder)),
  bonuses: field(w.model(OfflineBonuses)),
}) {}

/** One open order of a table. */
export class LiteOfflineOrder extends defineModel('LiteOfflineOrder', {
  name: field(w.string),
  guid: field(w.string),
  amountToPay: field(w.int),
}) {}

/** The fast-payment link of a bill payment. */
export class SbpPayData extends defineModel('SbpPayData', {
  /** Opens the payment in a bank's app. */
  sbpLink: field(w.string),
  transactionId: field(w.int),
}) {}
