import type { MenuResponse } from '../../models/menu';
import type { BytesReader } from '../api';
import { readMenuInSlices } from './menu-reader';
import { decodeOnWorker, startMenuWorker, streamedMenu } from './menu-bytes-worker.web';

/** The menu answer comes as a Blob and goes to the menu worker, which cuts it into runs of records. */
export const decodeMenuBytes: BytesReader | undefined = { responseType: 'blob', read: decodeOnWorker, prepare: startMenuWorker };

/**
 * Browser: a payload that came through the worker has its records read already, run by run as
 * they came; any other is read on the page's own loop in short slices, as on Android, each slice
 * handing the loop back through a message rather than a timer.
 */
export function parseMenu(payload: unknown): Promise<MenuResponse> {
  // The end of each read on the page's timeline, where the benchmarks find it.
  return (streamedMenu(payload) ?? readMenuInSlices(payload)).finally(() => performance.mark?.('menu-read'));
}
