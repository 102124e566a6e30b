import { Platform } from 'react-native';

export const PAYMENT_SURFACE_SCREEN = 'payment-surface';
const PREFIX = '#pay-order=';

/**
 * The order named by the browser address "#pay-order=<id>", a test surface like the kit
 * gallery's: the browser tests open an unpaid order's payment there. Never on Android.
 */
export function paymentSurfaceOrderId(): number | null {
  if (Platform.OS !== 'web') return null;
  const hash = (globalThis as { location?: { hash?: string } }).location?.hash ?? '';
  if (!hash.startsWith(PREFIX)) return null;
  const id = Number(hash.slice(PREFIX.length));
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
