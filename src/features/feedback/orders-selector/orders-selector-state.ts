import type { OrderService } from '../../../api/services/order-service';
import { Bloc } from '../../../lib/bloc';
import { formatDate, formatMoney } from '../../../lib/format';
import type { Order } from '../../../models/order';

export const ORDERS_PAGE_SIZE = 20;

export type PageLoad = { readonly kind: 'loading' } | { readonly kind: 'data' } | { readonly kind: 'error'; readonly error: unknown };

export interface OrdersSelectorState {
  readonly orders: readonly Order[];
  readonly count: number;
  readonly currentPage: number;
  readonly perPage: number;
  readonly pageSize: number;
  readonly load: PageLoad | null;
}

/** Whether the server has pages after the last one loaded; nothing is known before the first page. */
export function hasMore(state: OrdersSelectorState): boolean {
  if (state.perPage <= 0) return false;
  return state.currentPage < Math.ceil(state.count / state.perPage);
}

/**
 * "№ 700028 - 7 марта 2024 г. - 1 234 ₽": one order of the selector; an order without a delivery
 * moment shows its creation date.
 */
export function orderLine(order: Order): string {
  const date = order.deliveryDateAndTime ?? order.createdAt;
  const day = date === null ? '' : formatDate(date);
  return `№ ${order.id} - ${day} - ${formatMoney(order.totalAmount)}`;
}

/**
 * The popup's pages of the guest's orders, 20 at a time. A page asked for while one is loading,
 * or after a failure, is dropped unless forced (the retry button); a page that arrives after the
 * popup closed changes nothing.
 */
export class OrdersSelectorStateNotifier extends Bloc<OrdersSelectorState> {
  constructor(private readonly service: OrderService) {
    super();
  }

  get initialState(): OrdersSelectorState {
    return { orders: [], count: 0, currentPage: 0, perPage: 0, pageSize: ORDERS_PAGE_SIZE, load: null };
  }

  async loadNextPage({ isForce = false }: { isForce?: boolean } = {}): Promise<void> {
    const load = this.currentState.load;
    if (!isForce && load !== null && load.kind !== 'data') return;
    this.setState({ ...this.currentState, load: { kind: 'loading' } });
    try {
      const page = await this.service.getPage(this.currentState.currentPage + 1, ORDERS_PAGE_SIZE, { isArchive: false });
      this.setState({
        orders: [...this.currentState.orders, ...page.items],
        count: page.count,
        currentPage: page.currentPage,
        perPage: page.perPage,
        pageSize: ORDERS_PAGE_SIZE,
        load: { kind: 'data' },
      });
    } catch (error) {
      this.setState({ ...this.currentState, load: { kind: 'error', error } });
    }
  }
}
