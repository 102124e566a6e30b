import { Platform } from 'react-native';

export const ORDERS_SURFACE_SCREEN = 'orders-surface';

/**
 * The history list opened straight at the browser address "#orders-history" (current orders)
 * or "#orders-archive", a test surface like the kit gallery's. Never on Android.
 */
export function ordersSurfaceMode(): 'current' | 'archive' | null {
  if (Platform.OS !== 'web') return null;
  const hash = (globalThis as { location?: { hash?: string } }).location?.hash ?? '';
  if (hash === '#orders-history') return 'current';
  if (hash === '#orders-archive') return 'archive';
  return null;
}
