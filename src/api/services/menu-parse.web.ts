import type { MenuResponse } from '../../models/menu';
import { readMenuInSlices } from './menu-reader';

/**
 * Browser: the menu is read on the page's own loop in short slices, as on Android, each slice
 * handing the loop back through a message rather than a timer. Reading on a worker as well
 * (the parsed document posted to it, read there and read again here) cost the page more than
 * it saved: the copy to the worker is one long task of its own, and the page must still build
 * its own values, since model objects cannot cross between threads.
 */
export function parseMenu(payload: unknown): Promise<MenuResponse> {
  // The end of each read on the page's timeline, where the benchmarks find it.
  return readMenuInSlices(payload).finally(() => performance.mark('menu-read'));
}
