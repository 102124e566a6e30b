import type { MenuResponse } from '../../models/menu';
import { readMenuInSlices } from './menu-reader';
import { decodeOnWorker } from './menu-bytes-worker.web';

/** The menu answer's bytes go to a worker, which parses them and sends the document back in small pieces. */
export const decodeMenuBytes: ((bytes: ArrayBuffer) => unknown) | undefined = decodeOnWorker;

/**
 * Browser: the menu is read on the page's own loop in short slices, as on Android, each slice
 * handing the loop back through a message rather than a timer. Model objects cannot cross
 * between threads, so the worker only parses the text; the values are built here.
 */
export function parseMenu(payload: unknown): Promise<MenuResponse> {
  // The end of each read on the page's timeline, where the benchmarks find it.
  return readMenuInSlices(payload).finally(() => performance.mark('menu-read'));
}
