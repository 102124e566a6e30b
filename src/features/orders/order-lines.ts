import type { Dish } from '../../models/menu';
import type { Order, OrderItem } from '../../models/order';
import type { BasketTableware } from '../../models/tableware';

export type OrderRow =
  | { readonly kind: 'dish'; readonly item: OrderItem; readonly quantity: number; readonly price: number; readonly extras: string; readonly free: boolean }
  | { readonly kind: 'tableware'; readonly entry: BasketTableware; readonly quantity: number; readonly price: number; readonly free: boolean }
  | { readonly kind: 'gift'; readonly dish: Dish };

/** The extras of a dish line: each extra-ingredient line of the order it carries, with its own quantity. */
export function extrasText(item: OrderItem, all: readonly OrderItem[]): string {
  const texts: string[] = [];
  for (const extra of all) {
    if (extra.parentId === null) continue;
    const own = item.additionalIngredients.find((i) => i.dishVariationId === extra.dishVariationId);
    if (own) texts.push(`${extra.name} (${own.quantity})`);
  }
  return texts.join(', ');
}

/**
 * The rows of "Ваш заказ": each dish line (extras under their dish) and each tableware entry, split
 * into a paid row and a free row when part of it was free, then the gift dish of a met promotion.
 */
export function orderRows(order: Order, gift: Dish | null = null): OrderRow[] {
  const rows: OrderRow[] = [];
  for (const item of order.items) {
    if (item.parentId !== null) continue;
    const free = item.freeQuantity;
    const extras = extrasText(item, order.items);
    if (free < item.quantity) rows.push({ kind: 'dish', item, quantity: item.quantity - free, price: item.price, extras, free: false });
    if (free > 0) rows.push({ kind: 'dish', item, quantity: Math.min(item.quantity, free), price: 0, extras, free: true });
  }
  for (const entry of order.tableware.values()) {
    if (entry.count <= 0) continue;
    const free = entry.freeQuantity;
    if (free < entry.count) rows.push({ kind: 'tableware', entry, quantity: entry.count - free, price: entry.total, free: false });
    if (free > 0) rows.push({ kind: 'tableware', entry, quantity: Math.min(entry.count, free), price: 0, free: true });
  }
  if (gift !== null) rows.push({ kind: 'gift', dish: gift });
  return rows;
}
