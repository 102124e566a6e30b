/**
 * Browser: the menu answer's bytes are handed (not copied) to one worker kept for the app's
 * life, which turns them into text and parses it, so the page never runs a JSON.parse of many megabytes in one task. The worker sends the document back
 * in small messages (each long list of the payload in runs of records), and the page puts it
 * together again, one message per task, so frames go on between them. The value the page ends
 * with is the one JSON.parse gives, in the same key order.
 */

/** Records per message: each one is copied back onto the page as one short task. */
export const RECORDS_PER_MESSAGE = 200;

type Envelope = Record<string, unknown>;

/** What the worker sends for one answer, in this order. */
type WorkerMessage =
  | { id: number; kind: 'failed'; message: string }
  | { id: number; kind: 'whole'; body: unknown }
  | { id: number; kind: 'head'; envelope: Envelope }
  | { id: number; kind: 'value'; key: string; value: unknown }
  | { id: number; kind: 'records'; key: string; records: unknown[] }
  | { id: number; kind: 'done' };

/** The worker's own code: self-contained, it runs from its own source text. */
function workerMain(recordsPerMessage: number): void {
  const scope = self as unknown as { onmessage: unknown; postMessage(message: unknown): void };
  const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
  scope.onmessage = (event: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => {
    const { id, bytes } = event.data;
    let body: unknown;
    try {
      body = JSON.parse(new TextDecoder().decode(bytes));
    } catch (e) {
      scope.postMessage({ id, kind: 'failed', message: e instanceof Error ? e.message : String(e) });
      return;
    }
    if (!isObject(body) || !isObject(body.payload)) {
      scope.postMessage({ id, kind: 'whole', body });
      return;
    }
    const payload = body.payload;
    const envelope: Record<string, unknown> = {};
    for (const key of Object.keys(body)) envelope[key] = key === 'payload' ? null : body[key];
    scope.postMessage({ id, kind: 'head', envelope });
    for (const key of Object.keys(payload)) {
      const value = payload[key];
      if (!Array.isArray(value)) {
        scope.postMessage({ id, kind: 'value', key, value });
        continue;
      }
      scope.postMessage({ id, kind: 'value', key, value: [] });
      for (let at = 0; at < value.length; at += recordsPerMessage) {
        scope.postMessage({ id, kind: 'records', key, records: value.slice(at, at + recordsPerMessage) });
      }
    }
    scope.postMessage({ id, kind: 'done' });
  };
}

interface Pending {
  resolve(body: unknown): void;
  reject(error: Error): void;
  envelope?: Envelope;
  payload?: Record<string, unknown>;
}

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(message: string): void {
  for (const waiting of pending.values()) waiting.reject(new Error(message));
  pending.clear();
}

function receive(message: WorkerMessage): void {
  const waiting = pending.get(message.id);
  if (waiting === undefined) return;
  switch (message.kind) {
    case 'failed':
      pending.delete(message.id);
      waiting.reject(new SyntaxError(message.message));
      return;
    case 'whole':
      pending.delete(message.id);
      waiting.resolve(message.body);
      return;
    case 'head':
      waiting.envelope = message.envelope;
      waiting.payload = {};
      message.envelope.payload = waiting.payload;
      return;
    case 'value':
      waiting.payload![message.key] = message.value;
      return;
    case 'records': {
      const list = waiting.payload![message.key] as unknown[];
      for (const record of message.records) list.push(record);
      return;
    }
    case 'done':
      pending.delete(message.id);
      waiting.resolve(waiting.envelope);
      return;
  }
}

/** The one worker, started on first use; null where the browser gives none. */
function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  try {
    const source = `(${workerMain.toString()})(${RECORDS_PER_MESSAGE});`;
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    const started = new Worker(url);
    started.onmessage = (event: MessageEvent<WorkerMessage>) => receive(event.data);
    started.onerror = (event) => {
      event.preventDefault();
      // A worker that broke cannot be trusted with the next answer: later reads parse here.
      started.terminate();
      worker = null;
      failAll(event.message || 'The menu text could not be read');
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/** The answer's bytes as their JSON value, parsed off the page; here without a worker. */
export function decodeOnWorker(bytes: ArrayBuffer): unknown {
  const target = theWorker();
  if (target === null) return JSON.parse(new TextDecoder().decode(bytes));
  return new Promise<unknown>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    target.postMessage({ id, bytes }, [bytes]);
  });
}
