/**
 * Browser: the menu answer arrives as a Blob (its bytes stay out of the page's heap) and goes to
 * one worker kept for the app's life. The worker does not parse it: it only finds where the
 * records of the payload's lists begin and end (`splitMenuDocument`) and hands the page runs of
 * whole records as text (a text crosses as it stands, far cheaper than decoding UTF-8 on the
 * page). The page parses each run and reads its records into models at once, a few runs per
 * task, so the reading goes on while
 * the worker scans ahead and frames go on between the tasks. The models are the ones the plain
 * reader gives; a record that does not read sends the whole document through the plain reader,
 * so a failure is its failure, word for word.
 */
import { CatalogTag, Dish, DishVariation, MenuCategory, MenuResponse } from '../../models/menu';
import { isJsonObject } from '../payload';
import { readMenuInSlices, SLICE_BUDGET_MS } from './menu-reader';
import { splitMenuDocument } from './menu-text-split';
import { yieldToLoop } from './yield-to-loop';

/** About this many bytes of records per run: each one is a short task on the page. */
export const RUN_BYTES = 128 * 1024;

/** What the worker sends for one answer: runs, then the skeleton (or the whole text back). */
type WorkerMessage =
  | { id: number; kind: 'run'; key: string; count: number; text: string }
  | { id: number; kind: 'end'; skeleton: string }
  | { id: number; kind: 'whole'; text: string }
  | { id: number; kind: 'failed'; message: string };

/** A run as the page gets it: its records as the JSON text of a list. */
interface TextRun {
  readonly key: string;
  readonly count: number;
  readonly text: string;
}

/** The two ends the worker's code needs: where requests come in and where its answers go. */
interface WorkerScope {
  onmessage: ((event: { data: { id: number; blob: Blob } | null }) => void) | null;
  postMessage(message: WorkerMessage): void;
}

/** The worker's own code: self-contained, it runs from its own source text. */
function workerMain(scope: WorkerScope, runBytes: number, split: typeof splitMenuDocument): void {
  const decoder = new TextDecoder();
  scope.onmessage = (event) => {
    // An empty message only starts the worker ahead of its first answer.
    if (event.data === null) return;
    const { id, blob } = event.data;
    blob.arrayBuffer().then(
      (buffer) => {
        const bytes = new Uint8Array(buffer);
        let skeleton: Uint8Array | null = null;
        try {
          skeleton = split(bytes, runBytes, (run) => {
            scope.postMessage({ id, kind: 'run', key: run.key, count: run.count, text: decoder.decode(run.bytes) });
          });
        } catch {
          skeleton = null;
        }
        if (skeleton === null) scope.postMessage({ id, kind: 'whole', text: decoder.decode(bytes) });
        else scope.postMessage({ id, kind: 'end', skeleton: decoder.decode(skeleton) });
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

/** One answer on its way: its runs are read as they come; `result` gives the menu. */
class StreamedMenu {
  /** The runs that have come and are not read yet. */
  private readonly runs: (TextRun | null)[] = [];
  private readonly lists = new Map<string, unknown[]>();
  private next = 0;
  /** Runs are being read; `draining` settles when the runs that have come are read. */
  private reading = false;
  private draining: Promise<void> = Promise.resolve();
  /** The text does not parse: the answer fails as a text that is not JSON. */
  malformed: Error | null = null;
  /** A record did not read: the plain reader reads the whole document for its failure. */
  private unreadable = false;

  /** The answer as it came, for the plain reader should a record not read. */
  constructor(private readonly blob: Blob) {}

  add(run: TextRun): void {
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
      // A run read is let go at once: its text dies young.
      this.runs[this.next++] = null;
      this.readRun(run);
    }
    this.reading = false;
  }

  private readRun(run: TextRun): void {
    if (this.malformed !== null || this.unreadable) return;
    let records: unknown;
    try {
      records = JSON.parse(run.text);
    } catch (e) {
      this.malformed = e as Error;
      return;
    }
    if (!Array.isArray(records) || records.length !== run.count) {
      this.malformed = new SyntaxError('The menu text is not JSON');
      return;
    }
    let list = this.lists.get(run.key);
    if (list === undefined) this.lists.set(run.key, (list = []));
    const read = Object.prototype.hasOwnProperty.call(RECORD_READERS, run.key) ? RECORD_READERS[run.key] : undefined;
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
    } else if (message.kind === 'whole') {
      settle(waiting, () => JSON.parse(message.text));
    } else {
      void waiting.menu.settled().then(() =>
        settle(waiting, () => {
          if (waiting.menu.malformed !== null) throw waiting.menu.malformed;
          const body = JSON.parse(message.skeleton) as unknown;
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

/** The worker's code run on the page itself, for a browser without workers. */
export function inPageSplitter(runBytes: number = RUN_BYTES): SplitterPort {
  const port: SplitterPort = {
    onmessage: null,
    postMessage: (message) => scope.onmessage?.({ data: message }),
  };
  const scope: WorkerScope = {
    onmessage: null,
    // Delivered as a later task, as a worker's message would be.
    postMessage: (message) => setTimeout(() => port.onmessage?.({ data: message }), 0),
  };
  workerMain(scope, runBytes, splitMenuDocument);
  return port;
}

let client: MenuSplitClient | undefined;

/** The one worker, started on first use; the same code on the page where the browser gives none. */
function theClient(): MenuSplitClient {
  if (client !== undefined) return client;
  let port: SplitterPort;
  try {
    const source = `(${workerMain.toString()})(self, ${RUN_BYTES}, ${splitMenuDocument.toString()});`;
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

/** Reads the menu answer's Blob off the page; see the top of this file. */
export function decodeOnWorker(body: Blob | ArrayBuffer): Promise<unknown> {
  const blob = body instanceof Blob ? body : new Blob([body]);
  return theClient().decode(blob);
}

/** Starts the worker (once), so that it is ready when the menu answer comes. */
export function startMenuWorker(): void {
  theClient().start();
}
