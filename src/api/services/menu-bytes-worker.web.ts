/**
 * Browser: the menu answer arrives as a Blob (its bytes stay out of the page's heap). A small
 * one (below `WORKER_MIN_BYTES`) is parsed on the page with one native JSON.parse, which takes
 * a few milliseconds at that size. A larger one goes to one worker kept for the app's life,
 * which parses it with one native JSON.parse and posts the payload's lists back in slices of
 * records, then the rest of the answer: each slice is a short task on the page, which reads its
 * records into models at once, so frames go on between the tasks. The models are the ones the
 * plain reader gives; a record that does not read sends the whole document through the plain
 * reader, so a failure is its failure, word for word.
 */
import { CatalogTag, Dish, DishVariation, MenuCategory, MenuResponse } from '../../models/menu';
import { isJsonObject } from '../payload';
import { readMenuInSlices, SLICE_BUDGET_MS } from './menu-reader';
import { yieldToLoop } from './yield-to-loop';

/** Below this size the answer is parsed on the page: the worker's round trip would cost more. */
export const WORKER_MIN_BYTES = 2 * 1024 * 1024;

/** Records per slice the worker posts: each one a short task on the page to receive and read. */
export const SLICE_RECORDS = 256;

/** What the worker sends for one answer: slices of the lists, then the rest of the answer. */
type WorkerMessage =
  | { id: number; kind: 'run'; key: string; records: unknown[] }
  | { id: number; kind: 'end'; skeleton: unknown }
  | { id: number; kind: 'malformed'; message: string }
  | { id: number; kind: 'failed'; message: string };

/** The two ends the worker's code needs: where requests come in and where its answers go. */
interface WorkerScope {
  onmessage: ((event: { data: { id: number; blob: Blob } | null }) => void) | null;
  postMessage(message: WorkerMessage): void;
}

/** The worker's own code: self-contained, it runs from its own source text. */
function workerMain(scope: WorkerScope, sliceRecords: number): void {
  scope.onmessage = (event) => {
    // An empty message only starts the worker ahead of its first answer.
    if (event.data === null) return;
    const { id, blob } = event.data;
    blob.text().then(
      (text) => {
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch (e) {
          scope.postMessage({ id, kind: 'malformed', message: e instanceof Error ? e.message : String(e) });
          return;
        }
        const payload = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { payload?: unknown }).payload : undefined;
        if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
          scope.postMessage({ id, kind: 'end', skeleton: body });
          return;
        }
        // The lists leave in slices and stay in the rest of the answer as empty lists, in place.
        const rest: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(payload as Record<string, unknown>)) {
          if (!Array.isArray(value)) {
            rest[key] = value;
            continue;
          }
          rest[key] = [];
          for (let at = 0; at < value.length; at += sliceRecords) scope.postMessage({ id, kind: 'run', key, records: value.slice(at, at + sliceRecords) });
        }
        scope.postMessage({ id, kind: 'end', skeleton: { ...(body as Record<string, unknown>), payload: rest } });
      },
      (e: unknown) => scope.postMessage({ id, kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
  };
}

const now = () => performance.now();

/** The record lists of the menu and the reader of one record of each. */
const RECORD_READERS: Readonly<Record<string, (json: unknown) => unknown>> = {
  variations: (json) => DishVariation.fromJson(json),
  dishes: (json) => Dish.fromJson(json),
  categories: (json) => MenuCategory.fromJson(json),
  tags: (json) => CatalogTag.fromJson(json),
};

/** One answer on its way: its slices are read as they come; `result` gives the menu. */
class StreamedMenu {
  /** The slices that have come and are not read yet. */
  private readonly runs: ({ key: string; records: unknown[] } | null)[] = [];
  private readonly lists = new Map<string, unknown[]>();
  private next = 0;
  /** Runs are being read; `draining` settles when the runs that have come are read. */
  private reading = false;
  private draining: Promise<void> = Promise.resolve();
  /** A record did not read: the plain reader reads the whole document for its failure. */
  private unreadable = false;

  /** The answer as it came, for the plain reader should a record not read. */
  constructor(private readonly blob: Blob) {}

  add(run: { key: string; records: unknown[] }): void {
    this.runs.push(run);
    if (this.reading) return;
    this.reading = true;
    this.draining = this.drain();
  }

  /** Reads the runs that have come, yielding to the loop between slices. */
  private async drain(): Promise<void> {
    let sliceStart = now();
    while (this.next < this.runs.length) {
      if (now() - sliceStart > SLICE_BUDGET_MS) {
        await yieldToLoop();
        sliceStart = now();
      }
      const run = this.runs[this.next]!;
      // A slice read is let go at once: its records die young.
      this.runs[this.next++] = null;
      this.readRun(run);
    }
    this.reading = false;
  }

  private readRun({ key, records }: { key: string; records: unknown[] }): void {
    if (this.unreadable) return;
    let list = this.lists.get(key);
    if (list === undefined) this.lists.set(key, (list = []));
    const read = Object.prototype.hasOwnProperty.call(RECORD_READERS, key) ? RECORD_READERS[key] : undefined;
    if (read === undefined) {
      for (const record of records) list.push(record);
      return;
    }
    try {
      for (const record of records) list.push(read(record));
    } catch {
      this.unreadable = true;
    }
  }

  /** Resolves once every run that has come is read. */
  async settled(): Promise<void> {
    while (this.reading) await this.draining;
  }

  /** The menu of the payload the skeleton gave, with the lists read from the runs. */
  async result(payload: Record<string, unknown>): Promise<MenuResponse> {
    await this.settled();
    const listOf = <T>(key: string): T[] | null => {
      const value = payload[key];
      if (Array.isArray(value)) return (this.lists.get(key) ?? []) as T[];
      return value === null || value === undefined ? [] : null;
    };
    const variations = listOf<DishVariation>('variations');
    const dishes = listOf<Dish>('dishes');
    const categories = listOf<MenuCategory>('categories');
    const tags = listOf<CatalogTag>('tags');
    if (this.unreadable || variations === null || dishes === null || categories === null || tags === null) {
      return readMenuInSlices(await this.whole());
    }
    const featured = Array.isArray(payload.featured) ? (this.lists.get('featured') ?? []) : payload.featured;
    return new MenuResponse({ variations, dishes, categories, featured: MenuResponse.fromJson({ featured }).featured, tags });
  }

  /** The payload as parsing the whole text gives it (only a menu that fails to read comes here). */
  private async whole(): Promise<unknown> {
    return (JSON.parse(await this.blob.text()) as { payload: unknown }).payload;
  }
}

/** The menus on their way, by the payload object the API client hands on. */
const streamed = new WeakMap<object, StreamedMenu>();

/** The menu of a payload that came through the worker; null for any other payload. */
export function streamedMenu(payload: unknown): Promise<MenuResponse> | null {
  const menu = typeof payload === 'object' && payload !== null ? streamed.get(payload) : undefined;
  return menu === undefined ? null : menu.result(payload as Record<string, unknown>);
}

/** Something that takes requests and answers like the worker: the worker itself, or its code run here. */
export interface SplitterPort {
  onmessage: ((event: { data: WorkerMessage }) => void) | null;
  onerror?: ((event: { message?: string; preventDefault(): void }) => void) | null;
  postMessage(message: { id: number; blob: Blob } | null): void;
  terminate?(): void;
}

interface Pending {
  menu: StreamedMenu;
  resolve(body: unknown): void;
  reject(error: Error): void;
}

/** The page's end of the worker: sends answers there and puts what comes back together. */
export class MenuSplitClient {
  private nextId = 1;
  private started = false;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly port: SplitterPort) {
    port.onmessage = (event) => this.receive(event.data);
  }

  /** The envelope as parsing the answer gives it, with its menu lists read or on their way. */
  decode(blob: Blob): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { menu: new StreamedMenu(blob), resolve, reject });
      this.started = true;
      this.port.postMessage({ id, blob });
    });
  }

  /** Wakes the other end without an answer to read: a new worker loads its code meanwhile. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.port.postMessage(null);
  }

  failAll(message: string): void {
    for (const waiting of this.pending.values()) waiting.reject(new Error(message));
    this.pending.clear();
  }

  private receive(message: WorkerMessage): void {
    const waiting = this.pending.get(message.id);
    if (waiting === undefined) return;
    if (message.kind === 'run') {
      waiting.menu.add(message);
      return;
    }
    this.pending.delete(message.id);
    if (message.kind === 'failed') {
      waiting.reject(new Error(message.message));
    } else if (message.kind === 'malformed') {
      // As the page's own JSON.parse fails on a text that is not JSON.
      waiting.reject(new SyntaxError(message.message));
    } else {
      void waiting.menu.settled().then(() =>
        settle(waiting, () => {
          const body = message.skeleton;
          if (isJsonObject(body) && isJsonObject(body.payload)) streamed.set(body.payload, waiting.menu);
          return body;
        }),
      );
    }
  }
}

function settle(waiting: Pending, body: () => unknown): void {
  try {
    waiting.resolve(body());
  } catch (e) {
    waiting.reject(e as Error);
  }
}

/** The worker's code run on the page itself, for a browser without workers (and the tests). */
export function inPageSplitter(sliceRecords: number = SLICE_RECORDS): SplitterPort {
  const port: SplitterPort = {
    onmessage: null,
    postMessage: (message) => scope.onmessage?.({ data: message }),
  };
  const scope: WorkerScope = {
    onmessage: null,
    // Delivered as a later task, as a worker's message would be.
    postMessage: (message) => setTimeout(() => port.onmessage?.({ data: message }), 0),
  };
  workerMain(scope, sliceRecords);
  return port;
}

let client: MenuSplitClient | undefined;

/** The one worker, started on first use; the same code on the page where the browser gives none. */
function theClient(): MenuSplitClient {
  if (client !== undefined) return client;
  let port: SplitterPort;
  try {
    const source = `(${workerMain.toString()})(self, ${SLICE_RECORDS});`;
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    port = new Worker(url) as unknown as SplitterPort;
  } catch {
    port = inPageSplitter();
  }
  const started = new MenuSplitClient(port);
  port.onerror = (event) => {
    event.preventDefault();
    // A worker that broke cannot be trusted with the next answer: later answers are split here.
    port.terminate?.();
    client = new MenuSplitClient(inPageSplitter());
    started.failAll(event.message || 'The menu text could not be read');
  };
  client = started;
  return started;
}

/** Reads the menu answer's Blob, on the page when it is small, else on the worker; see the top of this file. */
export async function decodeOnWorker(body: Blob | ArrayBuffer): Promise<unknown> {
  const blob = body instanceof Blob ? body : new Blob([body]);
  if (blob.size < WORKER_MIN_BYTES) return JSON.parse(await blob.text()) as unknown;
  return theClient().decode(blob);
}

/** Starts the worker (once), so that it is ready when the menu answer comes. */
export function startMenuWorker(): void {
  theClient().start();
}
