import { MenuResponse } from '../../models/menu';

/** What the menu worker answers: the document reads, or the reader's failure. */
export type MenuWorkerAnswer = { ok: true } | { ok: false; name: string; message: string };

/** Reads the document on the worker's own copy of it. */
export function readMenuMessage(payload: unknown): MenuWorkerAnswer {
  try {
    MenuResponse.fromJson(payload);
    return { ok: true };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return { ok: false, name: error.name, message: error.message };
  }
}

interface WorkerScope {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: unknown): void;
}

// Only inside a dedicated worker (no document): answer each document posted to it.
const scope = globalThis as unknown as Partial<WorkerScope> & { document?: unknown; importScripts?: unknown };
if (typeof scope.importScripts === 'function' && scope.document === undefined) {
  scope.onmessage = (event) => scope.postMessage?.(readMenuMessage(event.data));
}
