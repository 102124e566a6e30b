import type { MenuResponse } from '../../models/menu';
import type { BytesReader } from '../api';
import { readMenuInSlices } from './menu-reader';

/** Android: the answer arrives as text and is parsed the client's usual way. */
export const decodeMenuBytes: BytesReader | undefined = undefined;

/**
 * Android: the app's JavaScript runs on one thread and React Native offers no second one
 * without a native module, so the menu is read in short slices that leave the loop free in
 * between (frames, touches and other answers go on while a large menu loads).
 */
export function parseMenu(payload: unknown): Promise<MenuResponse> {
  return readMenuInSlices(payload);
}
