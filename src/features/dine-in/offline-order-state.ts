import { SimpleApiError } from '../../api/errors';
import type { OfflineOrdersService } from '../../api/services/offline-orders-service';
import { Bloc } from '../../lib/bloc';
import type { OfflineBonuses, OfflineDish, OfflineOrder, SbpPayData, Seat } from '../../models/offline-order';
import { bonusWord } from '../payment';
import type { TableAddress } from '../shell';

/** A value being loaded, loaded, or failed with its error. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack: string | null };

/** A request with no value of its own: idle (data), running (loading) or failed (error). */
export type RequestState = AsyncValue<null>;

export const loading = { kind: 'loading' } as const;
export const dataOf = <T>(value: T): AsyncValue<T> => ({ kind: 'data', value });
export const idle: RequestState = dataOf(null);
export const errorOf = (error: unknown): AsyncValue<never> => ({ kind: 'error', error, stack: error instanceof Error ? (error.stack ?? null) : null });

export const valueOf = <T>(value: AsyncValue<T>): T | null => (value.kind === 'data' ? value.value : null);
export const isRunning = (request: AsyncValue<unknown>): boolean => request.kind === 'loading';

/**
 * A fast-payment link with what it was made for: the seat (none for the whole bill) and the
 * amount. The payment page shows that amount and checks that seat, whatever the guest looks at
 * when the link arrives.
 */
export interface HeldLink {
  readonly pay: SbpPayData;
  readonly seatNumber: number | null;
  readonly amount: number;
}

/** The key of one bill: the chosen order's guid at its table. */
export interface FetchOfflineOrderData {
  readonly guid: string;
  readonly address: TableAddress;
}

interface Fields {
  readonly address: TableAddress;
  readonly order: AsyncValue<OfflineOrder>;
  readonly offlineBonuses: AsyncValue<OfflineBonuses>;
  readonly sbpLink: AsyncValue<HeldLink | null>;
  readonly applyCardRequest: RequestState;
  readonly applyOtherCardRequest: RequestState;
  readonly applyBonusesRequest: RequestState;
  readonly selectedSeatNumber: number | null;
}

const FIELD_NAMES = ['address', 'order', 'offlineBonuses', 'sbpLink', 'applyCardRequest', 'applyOtherCardRequest', 'applyBonusesRequest', 'selectedSeatNumber'] as const;

/** The bill screen's state: the bill, the loyalty block, the payment link, three requests and the chosen seat. */
export class OfflineOrderState implements Fields {
  readonly address: TableAddress;
  readonly order: AsyncValue<OfflineOrder>;
  readonly offlineBonuses: AsyncValue<OfflineBonuses>;
  readonly sbpLink: AsyncValue<HeldLink | null>;
  readonly applyCardRequest: RequestState;
  readonly applyOtherCardRequest: RequestState;
  readonly applyBonusesRequest: RequestState;
  readonly selectedSeatNumber: number | null;

  constructor(fields: Pick<Fields, 'address'> & Partial<Fields>) {
    this.address = fields.address;
    this.order = fields.order ?? loading;
    this.offlineBonuses = fields.offlineBonuses ?? loading;
    this.sbpLink = fields.sbpLink ?? dataOf(null);
    this.applyCardRequest = fields.applyCardRequest ?? idle;
    this.applyOtherCardRequest = fields.applyOtherCardRequest ?? idle;
    this.applyBonusesRequest = fields.applyBonusesRequest ?? idle;
    this.selectedSeatNumber = fields.selectedSeatNumber === undefined ? null : fields.selectedSeatNumber;
  }

  /** A copy with some fields changed; the table stays the same. */
  copyWith(changes: Partial<Omit<Fields, 'address'>>): OfflineOrderState {
    return new OfflineOrderState({ ...this.fields(), ...changes, address: this.address });
  }

  private fields(): Fields {
    return { address: this.address, order: this.order, offlineBonuses: this.offlineBonuses, sbpLink: this.sbpLink, applyCardRequest: this.applyCardRequest, applyOtherCardRequest: this.applyOtherCardRequest, applyBonusesRequest: this.applyBonusesRequest, selectedSeatNumber: this.selectedSeatNumber };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OfflineOrderState)) return false;
    return FIELD_NAMES.every((name) => (name === 'address' ? other.address.rest === this.address.rest && other.address.table === this.address.table : other[name] === this[name]));
  }

  toString(): string {
    const parts = FIELD_NAMES.map((name) => `${name}: ${JSON.stringify(this[name], (_, v: unknown) => (v instanceof Error ? v.message : v))}`);
    return `OfflineOrderState(${parts.join(', ')})`;
  }

  private get bill(): OfflineOrder | null {
    return valueOf(this.order);
  }

  get seats(): readonly Seat[] {
    return this.bill?.seats ?? [];
  }

  get hasSeats(): boolean {
    return this.seats.length > 0;
  }

  get selectedSeat(): Seat | null {
    if (this.selectedSeatNumber === null) return null;
    return this.seats.find((seat) => seat.seatNumber === this.selectedSeatNumber) ?? null;
  }

  get dishes(): readonly OfflineDish[] {
    const bill = this.bill;
    if (bill === null) return [];
    return this.hasSeats ? (this.selectedSeat?.dishes ?? []) : bill.dishes;
  }

  get commonDishes(): readonly OfflineDish[] {
    return this.hasSeats ? (this.bill?.commonDishes ?? []) : [];
  }

  get hasCommonDishes(): boolean {
    return this.commonDishes.length > 0;
  }

  get totalAmount(): number {
    const bill = this.bill;
    if (bill === null) return 0;
    return this.hasSeats ? (this.selectedSeat?.totalAmount ?? 0) : bill.totalAmount;
  }

  get commonDishesAmountOnSelectedSeat(): number {
    const bill = this.bill;
    if (bill === null) return 0;
    if (!this.hasSeats) return bill.amountToPay;
    const seat = this.selectedSeat;
    return seat === null ? 0 : bill.countCommonDishesAmountOnSeat(seat.seatNumber);
  }

  /**
   * What the guest is asked for: the whole bill, or the chosen seat's own dishes and its share of
   * the shared ones; nothing once that seat (or the bill) is paid.
   */
  get amountToPay(): number {
    const bill = this.bill;
    if (bill === null) return 0;
    if (!this.hasSeats) return bill.amountLeftFor(null) ?? 0;
    return this.selectedSeatNumber === null ? 0 : (bill.amountToPayOnSeat(this.selectedSeatNumber) ?? 0);
  }

  /** The bill, or the chosen seat of it, is paid: nothing is asked for it any more. */
  get isPaid(): boolean {
    const bill = this.bill;
    if (bill === null) return false;
    if (!this.hasSeats) return bill.isPaidFor(null);
    return this.selectedSeat !== null && bill.isPaidFor(this.selectedSeat.seatNumber);
  }

  /** A payment link is being made, or a card or a bonus spend is changing what is due. */
  get isPaymentBusy(): boolean {
    return isRunning(this.sbpLink) || isRunning(this.applyCardRequest) || isRunning(this.applyOtherCardRequest) || isRunning(this.applyBonusesRequest);
  }

  /** Bonuses already spent on the bill or the seat, in kopecks. */
  get prepaidAmount(): number {
    const bill = this.bill;
    if (bill === null) return 0;
    return this.hasSeats ? (this.selectedSeat?.bonusPrepay ?? 0) : bill.bonusPrepay;
  }

  get bonusCardNumber(): string | null {
    const bill = this.bill;
    if (bill === null) return null;
    return this.hasSeats ? (this.selectedSeat?.bonusCardNumber ?? null) : bill.bonusCardNumber;
  }

  /** Whole bonuses the guest earns for the bill or the seat. */
  get earnings(): number {
    if (this.bill === null) return 0;
    const bonuses = valueOf(this.offlineBonuses);
    if (bonuses === null) return 0;
    if (!this.hasSeats) return bonuses.earnings ?? 0;
    if (this.selectedSeatNumber === null) return 0;
    return bonuses.seats.get(this.selectedSeatNumber)?.earnings ?? 0;
  }

  /** The balance of the card applied to the bill, or to the chosen seat, in whole bonuses. */
  get balance(): number {
    return this.cardBalance ?? 0;
  }

  /**
   * That balance as the server gives it: none for a card another guest applied (she sees its
   * number masked and not its balance), or before anything is loaded.
   */
  get cardBalance(): number | null {
    if (this.bill === null) return null;
    const bonuses = valueOf(this.offlineBonuses);
    if (bonuses === null) return null;
    if (!this.hasSeats) return bonuses.balance;
    if (this.selectedSeatNumber === null) return null;
    return bonuses.seats.get(this.selectedSeatNumber)?.balance ?? null;
  }
}

/** The number of bonuses a typed text asks to spend, within 1 and the balance; throws with the guest's text otherwise. */
function bonusesToSpend(text: string, balance: number): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new SimpleApiError('Введите целое число бонусов');
  const amount = Number(trimmed);
  if (!(amount > 0)) throw new SimpleApiError('Введите число бонусов больше нуля');
  if (amount > balance) throw new SimpleApiError(`Можно списать не больше ${balance} ${bonusWord(balance)}`);
  return amount;
}

/**
 * The bill screen's state holder: it loads the bill and runs its card, bonus and payment
 * requests. No operation throws: each failure is stored in the operation's own field, and each
 * answer writes only its own fields into the state current when it arrives.
 */
export class OfflineOrderStateNotifier extends Bloc<OfflineOrderState> {
  /** Counts link requests, so that an answer for a dropped one is not taken. */
  private linkAttempt = 0;

  constructor(
    private readonly key: FetchOfflineOrderData,
    private readonly service: OfflineOrdersService,
  ) {
    super();
  }

  get initialState(): OfflineOrderState {
    return new OfflineOrderState({ address: this.key.address });
  }

  private get current(): OfflineOrderState {
    return this.currentState;
  }

  private update(changes: Partial<Omit<Fields, 'address'>>): void {
    this.setState(this.current.copyWith(changes));
  }

  /** The seat a request is for: the chosen one on a bill with seats, none otherwise. */
  private get seat(): number | null {
    return this.current.hasSeats ? this.current.selectedSeatNumber : null;
  }

  async fetchOrder(guid: string): Promise<void> {
    this.update({ order: loading });
    try {
      const answer = await this.service.fetchOrder(guid, this.key.address.rest, this.key.address.table);
      this.update({ order: dataOf(answer.order), offlineBonuses: dataOf(answer.bonuses) });
    } catch (error) {
      this.update({ order: errorOf(error) });
    }
  }

  private async applyCardAs(field: 'applyCardRequest' | 'applyOtherCardRequest', number: string): Promise<void> {
    const bill = valueOf(this.current.order);
    // A second tap while the card is being applied sends nothing.
    if (bill === null || isRunning(this.current[field])) return;
    this.update({ [field]: loading });
    try {
      const answer = await this.service.applyCard(number, bill.uuid, this.key.address.rest, this.seat);
      this.update({ order: dataOf(answer.order), offlineBonuses: dataOf(answer.bonuses), [field]: idle });
    } catch (error) {
      this.update({ [field]: errorOf(error) });
    }
  }

  addCard(number: string): Promise<void> {
    return this.applyCardAs('applyCardRequest', number);
  }

  addOtherCard(number: string): Promise<void> {
    return this.applyCardAs('applyOtherCardRequest', number);
  }

  async removeCard(): Promise<void> {
    const bill = valueOf(this.current.order);
    const card = this.current.bonusCardNumber;
    if (bill === null || card === null || isRunning(this.current.applyCardRequest)) return;
    this.update({ applyCardRequest: loading });
    try {
      const answer = await this.service.undoCard(card, bill.uuid, this.key.address.rest, this.seat);
      this.update({ order: dataOf(answer.order), offlineBonuses: dataOf(answer.bonuses), applyCardRequest: idle });
    } catch (error) {
      this.update({ applyCardRequest: errorOf(error) });
    }
  }

  /**
   * Spends the typed number of bonuses on the bill. The number must be whole, above 0 and within
   * the balance, or nothing is sent; a tap while a payment runs is ignored, so the bonuses are
   * never spent twice. The answer's bonus block is taken too: the next spend is bounded by the
   * balance the card has after this one.
   */
  async applyBonuses(text: string): Promise<void> {
    const bill = valueOf(this.current.order);
    const card = this.current.bonusCardNumber;
    if (bill === null || card === null || isRunning(this.current.applyBonusesRequest)) return;
    this.update({ applyBonusesRequest: loading });
    try {
      const amount = bonusesToSpend(text, this.current.balance);
      const answer = await this.service.payBonuses(amount, card, bill.uuid, this.key.address.rest, this.seat);
      this.update({ order: dataOf(answer.order), offlineBonuses: dataOf(answer.bonuses), applyBonusesRequest: idle });
    } catch (error) {
      this.update({ applyBonusesRequest: errorOf(error) });
    }
  }

  /**
   * Asks for a fast-payment link for what is left to pay now. Nothing is sent for a paid bill or
   * seat, while a link is held or being made, or while a card or a bonus spend is still changing
   * the amount.
   */
  async fetchSbpLink(): Promise<void> {
    const state = this.current;
    const bill = valueOf(state.order);
    if (bill === null || state.isPaymentBusy || valueOf(state.sbpLink) !== null) return;
    const amount = state.amountToPay;
    if (amount <= 0 || state.isPaid) return;
    const seatNumber = this.seat;
    const attempt = ++this.linkAttempt;
    this.update({ sbpLink: loading });
    try {
      const pay = await this.service.pay(amount, bill.uuid, bill.id, this.key.address.rest, seatNumber, bill.visitId);
      if (attempt === this.linkAttempt) this.update({ sbpLink: dataOf({ pay, seatNumber, amount }) });
    } catch (error) {
      if (attempt === this.linkAttempt) this.update({ sbpLink: errorOf(error) });
    }
  }

  /** Chooses the seat to pay for; a link still being made for another seat is dropped. */
  selectSeat(seat: Seat): void {
    if (seat.seatNumber !== this.current.selectedSeatNumber && isRunning(this.current.sbpLink)) {
      this.linkAttempt++;
      this.update({ selectedSeatNumber: seat.seatNumber, sbpLink: dataOf(null) });
      return;
    }
    this.update({ selectedSeatNumber: seat.seatNumber });
  }

  clearSbpLink(): void {
    this.linkAttempt++;
    this.update({ sbpLink: dataOf(null) });
  }

  clearAppCardRequest(): void {
    this.update({ applyCardRequest: idle });
  }

  clearOtherCardRequest(): void {
    this.update({ applyOtherCardRequest: idle });
  }

  clearBonusesRequest(): void {
    this.update({ applyBonusesRequest: idle });
  }
}
