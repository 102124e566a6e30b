import type { MenuResponse } from '../../models/menu';
import { readMenuInSlices } from './menu-reader';
import type { MenuWorkerAnswer } from './menu-worker';

/** Rebuilds the reader's own error class from its name. */
function failure(answer: { name: string; message: string }): Error {
  const Kind = answer.name === 'TypeError' ? TypeError : answer.name === 'RangeError' ? RangeError : Error;
  const error = new Kind(answer.message);
  if (error.name !== answer.name) error.name = answer.name;
  return error;
}

/**
 * Browser: the document is read on a Web Worker of its own (one per load), on its own copy, so a
 * broken menu fails off the UI loop. Model objects cannot cross between threads, so once the
 * worker has found the document sound the UI loop builds the values from its own copy, in slices.
 */
export function parseMenu(payload: unknown): Promise<MenuResponse> {
  const read = typeof Worker === 'undefined' ? readMenuInSlices(payload) : readOnWorker(payload);
  // The end of each read on the page's timeline, where the benchmarks find it.
  return read.finally(() => performance.mark('menu-read'));
}

function readOnWorker(payload: unknown): Promise<MenuResponse> {
  return new Promise<MenuResponse>((resolve, reject) => {
    const worker = new Worker(new URL('./menu-worker.ts', window.location.href));
    worker.onmessage = (event: MessageEvent<MenuWorkerAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if (!answer.ok) return reject(failure(answer));
      readMenuInSlices(payload).then(resolve, reject);
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      reject(new Error(event.message || 'The menu worker failed'));
    };
    worker.postMessage(payload);
  });
}
