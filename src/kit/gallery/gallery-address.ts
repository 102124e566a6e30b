import { Platform } from 'react-native';

export const KIT_GALLERY_HASH = '#kit-gallery';
export const KIT_GALLERY_SCREEN = 'kit-gallery';

/** Whether the browser build was opened at the kit gallery's address (never on Android). */
export function isKitGalleryAddress(): boolean {
  if (Platform.OS !== 'web') return false;
  const location = (globalThis as { location?: { hash?: string } }).location;
  return location?.hash === KIT_GALLERY_HASH;
}
