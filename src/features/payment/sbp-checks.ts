import { SimpleApiError } from '../../api/errors';
import type { OfflineOrderResponse } from '../../models/offline-order';
import type { Order } from '../../models/order';

export type Wait = (ms: number) => Promise<void>;

export const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The payment link with its first "https" turned into the bank app's scheme. */
export function bankLink(link: string, schema: string): string {
  return link.replace('https', schema);
}

export const ONLINE_WAITS_MS = [3000, 6000] as const;
export const OFFLINE_WAITS_MS = [4000, 8000] as const;
export const NOT_CONFIRMED = 'Не удалось проверить оплату';

/**
 * After the bank's app: up to three reads of the order, 3 s and then 6 s apart. The paid order,
 * or null when it stayed unpaid; a failed read fails.
 */
export async function checkOrderPaid(load: () => Promise<Order>, wait: Wait = realWait): Promise<Order | null> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const order = await load();
    if (order.isPaid) return order;
    const pause = ONLINE_WAITS_MS[attempt];
    if (pause !== undefined) await wait(pause);
  }
  return null;
}

/** Whether a dine-in bill (or the guest's seat of it, its share of the shared dishes included) is paid. */
export function isBillPaid(response: OfflineOrderResponse, seat: number | null): boolean {
  return response.order.isPaidFor(seat);
}

/** The dine-in bill's checks: 4 s and 8 s apart; three unconfirmed reads fail with "Не удалось проверить оплату". */
export async function checkBillPaid(refresh: () => Promise<OfflineOrderResponse>, seat: number | null, wait: Wait = realWait): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    if (isBillPaid(await refresh(), seat)) return;
    const pause = OFFLINE_WAITS_MS[attempt];
    if (pause !== undefined) await wait(pause);
  }
  throw new SimpleApiError(NOT_CONFIRMED);
}
