/**
 * Browser: the menu answer arrives as a Blob (its bytes stay out of the page's heap and off its
 * thread). A small one (below `WORKER_MIN_BYTES`) is parsed on the page with one native
 * JSON.parse. A larger one goes to one worker kept for the app's life, which decodes it, parses
 * it with one native JSON.parse and posts the payload's lists back in runs of records written
 * out as JSON text, then the rest of the answer. A text crosses to the page as one flat copy,
 * and the page's JSON.parse of it costs far less than taking apart the same records
 * structured-cloned (about 30 against 70 ms at 5.6 MB). Each run is one short task on the page,
 * which parses it and reads its records into models at once, so frames go on between the tasks.
 *
 * The models are the ones the plain reader gives. Should a record not read, the page asks the
 * worker for the runs again as they are and hands the whole payload to the plain reader, so a
 * failure is its failure, word for word; to answer that, the worker keeps the parsed answer
 * until the page is done with it (only the latest one, should the page never say so).
 */
import { CatalogTag, Dish, DishVariation, MenuCategory, MenuResponse } from '../../models/menu';
import { isJsonObject } from '../payload';
import { readMenuInSlices } from './menu-reader';

/** Below this size the answer is read on the page: the worker's round trip would cost more. */
export const WORKER_MIN_BYTES = 2 * 1024 * 1024;

/**
 * About how long a run's text is, in characters: parsing and reading one takes the page a few
 * milliseconds, and fewer, longer runs cost less to pass than many short ones.
 */
export const RUN_CHARS = 256 * 1024;

/** What the page asks of the worker. */
type WorkerRequest =
  | { kind: 'read'; id: number; blob: Blob }
  | { kind: 'again'; id: number }
  | { kind: 'done'; id: number }
  | null;

/** What the worker sends for one answer: runs of the lists, then the rest of the answer. */
type WorkerMessage =
  | { id: number; kind: 'run'; key: string; text: string }
  | { id: number; kind: 'end'; skeleton: unknown }
  | { id: number; kind: 'malformed'; message: string }
  | { id: number; kind: 'failed'; message: string };

/** The two ends the worker's code needs: where requests come in and where its answers go. */
interface WorkerScope {
  onmessage: ((event: { data: WorkerRequest }) => void) | null;
  postMessage(message: WorkerMessage): void;
}

/** The worker's own code: self-contained, it runs from its own source text. */
function workerMain(scope: WorkerScope, runChars: number): void {
  /** The latest answer read, kept while the page may ask for its runs again. */
  let kept: { id: number; payload: Record<string, unknown> } | null = null;

  /** Each list in runs of about `runChars` characters, in the payload's order. */
  const postRuns = (id: number, payload: Record<string, unknown>) => {
    for (const key of Object.keys(payload)) {
      const list = payload[key];
      if (!Array.isArray(list)) continue;
      // The first run is one record long; its length tells how many make a run of `runChars`.
      let count = 1;
      for (let at = 0; at < list.length; ) {
        const text = JSON.stringify(list.slice(at, at + count));
        scope.postMessage({ id, kind: 'run', key, text });
        if (at === 0) {
          at = 1;
          count = Math.max(1, Math.floor(runChars / Math.max(1, text.length)));
        } else at += count;
      }
    }
  };

  const read = (id: number, text: string) => {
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
    const lists = payload as Record<string, unknown>;
    kept = { id, payload: lists };
    postRuns(id, lists);
    // The lists stay in the rest of the answer as empty lists, in place.
    const rest: Record<string, unknown> = {};
    for (const key of Object.keys(lists)) rest[key] = Array.isArray(lists[key]) ? [] : lists[key];
    scope.postMessage({ id, kind: 'end', skeleton: { ...(body as Record<string, unknown>), payload: rest } });
  };

  scope.onmessage = (event) => {
    const request = event.data;
    // An empty message only starts the worker ahead of its first answer.
    if (request === null) return;
    if (request.kind === 'read') {
      kept = null;
      const fail = (e: unknown) => scope.postMessage({ id: request.id, kind: 'failed', message: e instanceof Error ? e.message : String(e) });
      request.blob.text().then((text) => {
        try {
          read(request.id, text);
        } catch (e) {
          fail(e);
        }
      }, fail);
    } else if (request.kind === 'again') {
      if (kept === null || kept.id !== request.id) {
        scope.postMessage({ id: request.id, kind: 'failed', message: 'The menu answer is no longer held' });
        return;
      }
      postRuns(request.id, kept.payload);
      scope.postMessage({ id: request.id, kind: 'end', skeleton: null });
    } else if (kept !== null && kept.id === request.id) {
      kept = null;
    }
  };
}

/** The record lists of the menu and the reader of one record of each. */
const RECORD_READERS: Readonly<Record<string, (json: unknown) => unknown>> = {
  variations: (json) => DishVariation.fromJson(json),
  dishes: (json) => Dish.fromJson(json),
  categories: (json) => MenuCategory.fromJson(json),
  tags: (json) => CatalogTag.fromJson(json),
};

/** One answer on its way: its runs are read as they come; `result` gives the menu. */
class StreamedMenu {
  private readonly lists = new Map<string, unknown[]>();
  /** A record did not read: the plain reader reads the whole payload for its failure. */
  private unreadable = false;

  constructor(
    private readonly id: number,
    private readonly client: MenuSplitClient,
  ) {}

  /** Parses one run and reads its records into models. */
  take(key: string, text: string): void {
    if (this.unreadable) return;
    let list = this.lists.get(key);
    if (list === undefined) this.lists.set(key, (list = []));
    const records = JSON.parse(text) as unknown[];
    const read = Object.prototype.hasOwnProperty.call(RECORD_READERS, key) ? RECORD_READERS[key] : undefined;
    if (read === undefined) {
      for (const record of records) list.push(record);
      return;
    }
    try {
      for (const record of records) list.push(read(record));
    } catch {
      this.unreadable = true;
      // What was read is of no use now: the plain reader reads it all again.
      this.lists.clear();
    }
  }

  /** The menu of the payload the skeleton gave, with the lists read from the runs. */
  async result(payload: Record<string, unknown>): Promise<MenuResponse> {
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
      return readMenuInSlices(await this.whole(payload));
    }
    this.client.release(this.id);
    const featured = Array.isArray(payload.featured) ? (this.lists.get('featured') ?? []) : payload.featured;
    return new MenuResponse({ variations, dishes, categories, featured: MenuResponse.fromJson({ featured }).featured, tags });
  }

  /** The payload as parsing the whole text gives it (only a menu that fails to read comes here). */
  private async whole(payload: Record<string, unknown>): Promise<Record<string, unknown>> {
    this.lists.clear();
    let raw: Map<string, unknown[]>;
    try {
      raw = await this.client.again(this.id);
    } finally {
      this.client.release(this.id);
    }
    const whole: Record<string, unknown> = {};
    for (const key of Object.keys(payload)) whole[key] = Array.isArray(payload[key]) ? (raw.get(key) ?? []) : payload[key];
    return whole;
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
  postMessage(message: WorkerRequest): void;
  terminate?(): void;
}

/** Where the runs and the end of one pass over an answer go. */
interface Pass {
  take(key: string, text: string): void;
  end(skeleton: unknown): void;
  fail(error: Error): void;
}

/** The page's end of the worker: sends answers there and puts what comes back together. */
export class MenuSplitClient {
  private nextId = 1;
  private started = false;
  private readonly passes = new Map<number, Pass>();

  constructor(private readonly port: SplitterPort) {
    port.onmessage = (event) => this.receive(event.data);
  }

  /** The envelope as parsing the answer gives it, with its menu lists read. */
  decode(blob: Blob): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      const id = this.nextId++;
      const menu = new StreamedMenu(id, this);
      this.passes.set(id, {
        take: (key, text) => menu.take(key, text),
        end: (body) => {
          if (isJsonObject(body) && isJsonObject(body.payload)) streamed.set(body.payload, menu);
          resolve(body);
        },
        fail: reject,
      });
      this.started = true;
      this.port.postMessage({ kind: 'read', id, blob });
    });
  }

  /** The lists of an answer read before, as they came, by key. */
  again(id: number): Promise<Map<string, unknown[]>> {
    return new Promise((resolve, reject) => {
      const lists = new Map<string, unknown[]>();
      this.passes.set(id, {
        take: (key, text) => {
          const list = lists.get(key) ?? [];
          for (const record of JSON.parse(text) as unknown[]) list.push(record);
          lists.set(key, list);
        },
        end: () => resolve(lists),
        fail: reject,
      });
      this.port.postMessage({ kind: 'again', id });
    });
  }

  /** The page is done with an answer: the worker lets it go. */
  release(id: number): void {
    this.port.postMessage({ kind: 'done', id });
  }

  /** Wakes the other end without an answer to read: a new worker loads its code meanwhile. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.port.postMessage(null);
  }

  failAll(message: string): void {
    for (const pass of this.passes.values()) pass.fail(new Error(message));
    this.passes.clear();
  }

  private receive(message: WorkerMessage): void {
    const pass = this.passes.get(message.id);
    if (pass === undefined) return;
    if (message.kind === 'run') {
      try {
        pass.take(message.key, message.text);
      } catch (e) {
        this.passes.delete(message.id);
        pass.fail(e as Error);
      }
      return;
    }
    this.passes.delete(message.id);
    if (message.kind === 'failed') pass.fail(new Error(message.message));
    // As the page's own JSON.parse fails on a text that is not JSON.
    else if (message.kind === 'malformed') pass.fail(new SyntaxError(message.message));
    else pass.end(message.skeleton);
  }
}

/** The worker's code run on the page itself, for a browser without workers (and the tests). */
export function inPageSplitter(runChars: number = RUN_CHARS): SplitterPort {
  const port: SplitterPort = {
    onmessage: null,
    postMessage: (message) => scope.onmessage?.({ data: message }),
  };
  const scope: WorkerScope = {
    onmessage: null,
    // Delivered as a later task, as a worker's message would be.
    postMessage: (message) => setTimeout(() => port.onmessage?.({ data: message }), 0),
  };
  workerMain(scope, runChars);
  return port;
}

let client: MenuSplitClient | undefined;

/** The one worker, started on first use; the same code on the page where the browser gives none. */
function theClient(): MenuSplitClient {
  if (client !== undefined) return client;
  let port: SplitterPort;
  try {
    const source = `(${workerMain.toString()})(self, ${RUN_CHARS});`;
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

/**
 * The longest stretch of work on the page for one slice of a menu read there: a frame waits
 * for no task longer than this, and a turn given to the loop costs the read a frame's work, so a
 * slice takes all of it.
 */
export const PAGE_SLICE_MS = 12;

/** When the task that parsed each payload read on the page began its work. */
const taskStarts = new WeakMap<object, number>();

/** A small answer read on the page: its text parsed with one native JSON.parse. */
async function readHere(blob: Blob): Promise<unknown> {
  const text = await blob.text();
  const start = performance.now();
  const body = JSON.parse(text) as unknown;
  if (isJsonObject(body) && isJsonObject(body.payload)) taskStarts.set(body.payload, start);
  return body;
}

/**
 * When the task that parsed a payload read on the page began its work: the first slice of the
 * reading of its records, which follows in that task, shares its time.
 */
export function parseStart(payload: unknown): number | undefined {
  return typeof payload === 'object' && payload !== null ? taskStarts.get(payload) : undefined;
}

/** Reads the menu answer's Blob, on the page when it is small, else on the worker; see the top of this file. */
export async function decodeOnWorker(body: Blob | ArrayBuffer): Promise<unknown> {
  const blob = body instanceof Blob ? body : new Blob([body]);
  if (blob.size < WORKER_MIN_BYTES) return readHere(blob);
  return theClient().decode(blob);
}

/** Starts the worker (once), so that it is ready when the menu answer comes. */
export function startMenuWorker(): void {
  theClient().start();
}
