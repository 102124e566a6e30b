import type { MenuResponse } from '../../models/menu';
import { lazyModule } from '../../lib/lazy-module';
import type { BytesReader } from '../api';
import { readMenuInSlices } from './menu-reader';

type WorkerSide = typeof import('./menu-bytes-worker.web');

/**
 * The worker's side is code only a menu answer needs: it is fetched when the first menu request
 * leaves, while the answer is on its way, not with the entry.
 */
const workerSide = lazyModule(() => import('./menu-bytes-worker.web'));
let loaded: WorkerSide | null = null;

async function decode(body: ArrayBuffer | Blob): Promise<unknown> {
  const side = await workerSide.get().catch(() => null);
  // Should its code not arrive, the answer is parsed here, as a small one always is.
  if (side === null) return JSON.parse(await (body instanceof Blob ? body : new Blob([body])).text()) as unknown;
  loaded = side;
  return side.decodeOnWorker(body);
}

function prepare(): void {
  workerSide.get().then(
    (side) => {
      loaded = side;
      side.startMenuWorker();
    },
    () => undefined,
  );
}

/** The menu answer comes as a Blob and goes to the menu worker's side, which reads a large one on the worker. */
export const decodeMenuBytes: BytesReader | undefined = { responseType: 'blob', read: decode, prepare };

/**
 * Browser: a payload that came through the worker has its records read already, run by run as
 * they came; any other is read on the page's own loop in short slices, as on Android, each slice
 * handing the loop back through a message rather than a timer.
 */
export function parseMenu(payload: unknown): Promise<MenuResponse> {
  const read = loaded?.streamedMenu(payload) ?? readMenuInSlices(payload, loaded?.PAGE_SLICE_MS, loaded?.parseStart(payload));
  // The end of each read on the page's timeline, where the benchmarks find it.
  return read.finally(() => performance.mark?.('menu-read'));
}
