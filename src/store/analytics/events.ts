/**
 * Events for the chat service's customer analytics: a name the service shows and a small
 * payload, sent as compact JSON text.
 */
export abstract class AnalyticsEvent {
  abstract readonly actionName: string;

  abstract toMap(): Record<string, unknown>;

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The four values the service shows for a product: name, page, price in roubles, picture. */
export interface ProductValues {
  readonly name: unknown;
  readonly url: unknown;
  readonly amount: unknown;
  readonly img: unknown;
}

abstract class ProductAnalyticsEvent extends AnalyticsEvent {
  constructor(readonly values: ProductValues) {
    super();
  }

  override toMap(): Record<string, unknown> {
    return { $name: this.values.name, $url: this.values.url, $amount: this.values.amount, $img: this.values.img };
  }
}

export class CartAddedAnalyticsEvent extends ProductAnalyticsEvent {
  readonly actionName = 'Добавил товар в корзину (МП)';
}

export class CartRemovedAnalyticsEvent extends ProductAnalyticsEvent {
  readonly actionName = 'Товар удален (МП)';
}

export class CartChangeQuantityAnalyticsEvent extends ProductAnalyticsEvent {
  readonly actionName = 'Изменено количество товара (МП)';

  constructor(
    values: ProductValues,
    readonly quantity: number,
  ) {
    super(values);
  }

  override toMap(): Record<string, unknown> {
    return { ...super.toMap(), quantity: this.quantity };
  }
}

export class ProductViewedAnalyticsEvent extends ProductAnalyticsEvent {
  readonly actionName = 'Посмотрел товар (МП)';
}

/** The basket's lines: each value lists the lines' values joined with ", ". */
export class CartViewedAnalyticsEvent extends ProductAnalyticsEvent {
  readonly actionName = 'Посмотрел корзину (МП)';
}

export class OrderStartedAnalyticsEvent extends AnalyticsEvent {
  readonly actionName = 'Начал оформлять заказ (МП)';

  override toMap(): Record<string, unknown> {
    return {};
  }
}

export class OrderCompletedAnalyticsEvent extends AnalyticsEvent {
  readonly actionName = 'Сделал заказ (МП)';

  constructor(
    readonly orderId: string,
    readonly orderHumanId: string,
    readonly amount: number,
  ) {
    super();
  }

  override toMap(): Record<string, unknown> {
    return { $orderId: this.orderId, $orderHumanId: this.orderHumanId, $amount: this.amount };
  }
}

export class StartSessionAnalyticsEvent extends AnalyticsEvent {
  readonly actionName = 'Начал сессию (МП)';

  override toMap(): Record<string, unknown> {
    return {};
  }
}

/** Kopecks as the whole roubles the service is sent (the floor). */
export function roubles(kopecks: number): number {
  return Math.floor(kopecks / 100);
}
