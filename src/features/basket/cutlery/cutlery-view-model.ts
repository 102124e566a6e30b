import { formatMoney } from '../../../lib/format';
import { BasketCutlery, type Basket } from '../../../models/basket';
import type { AppState } from '../../../store/app-state';
import { selectAsianCutlery, selectEuropeanCutlery } from '../../../store/basket/selectors';
import { selectIsSupportTableware } from '../../../store/config/selectors';

/** A row's count waits this long for further taps before the newest one is sent. */
export const CUTLERY_SETTLE_MS = 1000;
/** After an answer the row takes the store's count back this much later. */
export const CUTLERY_RESYNC_MS = 500;

export enum BasketCutleryViewModelType {
  Asian = 'Asian',
  European = 'European',
}

/** One kind of cutlery as the basket holds it; money in kopecks, 0 where the basket has no block. */
export interface BasketCutleryNumbers {
  readonly count: number;
  readonly total: number;
  readonly price: number;
  readonly freeQuantity: number;
}

const blockOf = (state: AppState, type: BasketCutleryViewModelType): BasketCutlery | null =>
  type === BasketCutleryViewModelType.Asian ? selectAsianCutlery(state) : selectEuropeanCutlery(state);

export function basketCutleryNumbers(state: AppState, type: BasketCutleryViewModelType): BasketCutleryNumbers {
  const block = blockOf(state, type);
  return { count: block?.count ?? 0, total: block?.total ?? 0, price: block?.price ?? 0, freeQuantity: block?.freeQuantity ?? 0 };
}

/**
 * The basket to send for a new count of one kind: the current basket with that kind's block (as
 * read when the row was built) carrying the new count.
 */
export function basketWithCutleryCount(current: Basket, type: BasketCutleryViewModelType, block: BasketCutlery | null, count: number): Basket {
  const changed = (block ?? new BasketCutlery({})).setCount(count);
  return current.clone().copyWith(type === BasketCutleryViewModelType.Asian ? { asianCutlery: changed } : { europeanCutlery: changed });
}

/** What the cutlery block shows; the actions are built by the block itself. */
export interface CutleryViewModel {
  readonly noCutleryNeeded: boolean;
  readonly noNapkinsOrder: boolean;
  readonly asian: BasketCutleryNumbers;
  readonly european: BasketCutleryNumbers;
  readonly isSupportTableware: boolean;
}

export function cutleryViewModel(state: AppState): CutleryViewModel {
  return {
    noCutleryNeeded: state.basket.noCutleryNeeded,
    noNapkinsOrder: state.basket.basket?.noNapkinsOrder ?? false,
    asian: basketCutleryNumbers(state, BasketCutleryViewModelType.Asian),
    european: basketCutleryNumbers(state, BasketCutleryViewModelType.European),
    isSupportTableware: selectIsSupportTableware(state),
  };
}

export interface CutleryRow {
  readonly type: BasketCutleryViewModelType;
  readonly icon: number;
  readonly title: string;
  readonly numbers: BasketCutleryNumbers;
}

/** The rows of the kinds that have a price: European cutlery, then chopsticks. */
export function cutleryRows(vm: CutleryViewModel): readonly CutleryRow[] {
  const rows: CutleryRow[] = [
    { type: BasketCutleryViewModelType.European, icon: 59421, title: 'Европейские', numbers: vm.european },
    { type: BasketCutleryViewModelType.Asian, icon: 59411, title: 'Палочки', numbers: vm.asian },
  ];
  return rows.filter((row) => row.numbers.price > 0);
}

/** The price terms of a row: "15 ₽ за комплпект", or with free sets "2 бесплатно, далее 15 ₽ за комплпект". */
export function quantityDescription(price: number, freeQuantity: number): string {
  const each = `${formatMoney(price)} за комплпект`;
  return freeQuantity >= 1 ? `${freeQuantity} бесплатно, далее ${each}` : each;
}

