import { prepareMenuReaders, type MenuResponse } from '../../models/menu';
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

/** Runs `work` when the page is idle (or soon, where the browser has no idle callbacks). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 0);
}

function prepare(): void {
  // The menu's readers are written while the answer is on its way, not inside its read.
  whenIdle(prepareMenuReaders);
  workerSide.get().then(
    (side) => {
      loaded = side;
      side.startMenuWorker();
    },
    () => undefined,
  );
}

/** The menu answer comes as a Blob and goes to the menu worker, which cuts it into runs of records. */
export const decodeMenuBytes: BytesReader | undefined = { responseType: 'blob', read: decode, prepare };

/**
 * Browser: a payload that came through the worker has its records read already, run by run as
 * they came; any other is read on the page's own loop in short slices, as on Android, each slice
 * handing the loop back through a message rather than a timer.
 */
export function parseMenu(payload: unknown): Promise<MenuResponse> {
  // The end of each read on the page's timeline, where the benchmarks find it.
  return (loaded?.streamedMenu(payload) ?? readMenuInSlices(payload)).finally(() => performance.mark?.('menu-read'));
}
