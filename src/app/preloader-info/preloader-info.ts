import type { HttpTransport } from '../../lib/http';
import { platformTransport } from '../../lib/platform-transport';
import { apiBaseUrl } from '../../lib/origin/url';
import type { ApiFile } from '../../models/api-file';
import { ImageFileCache, looksLikeImage, type FilePort } from './file-port';
import { temporaryDirectoryFiles } from './image-files';
import type { PreloaderInfoData } from './preloader-info-data';

const NOT_INITIALIZED = 'PreloaderInfo is not initialized';

/**
 * The description's reader, run when its answer has arrived: program entry starts the request
 * before the rest of the program (the wire format's readers and the date library among it) has
 * been loaded, and this module leaves that to the later parts rather than hold the request back.
 */
function readDescription(payload: unknown): PreloaderInfoData {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./preloader-info-data') as typeof import('./preloader-info-data')).PreloaderInfoData.fromJson(payload);
}

/**
 * How long the start-screen description and its images may hold back the first frame, in all.
 * Without a limit a network that takes the request and never answers would leave the app blank;
 * after it the start-up goes on with whatever had arrived.
 */
export const PRELOADER_INFO_DEADLINE_MS = 6000;

export interface PreloaderInfoOptions {
  /** The platform's XMLHttpRequest unless given (tests under Node pass one that reaches a socket). */
  transport?: HttpTransport;
  /** The description's full address; the back office's "/loader_app_screen" by default. */
  url?: string;
  files?: FilePort;
  deadlineMs?: number;
}

interface Held {
  data: PreloaderInfoData | null;
  appScreenImageBytes: Uint8Array | null;
  separatorImageBytes: Uint8Array | null;
  hashtagImageBytes: Uint8Array | null;
}

const empty = (): Held => ({ data: null, appScreenImageBytes: null, separatorImageBytes: null, hashtagImageBytes: null });

let held: Held = empty();

class DeadlineError extends Error {
  constructor(ms: number) {
    super(`The start-screen description took longer than ${ms} ms`);
    this.name = 'DeadlineError';
  }
}

/** An image's bytes from its cache file, or downloaded (not yet written to the cache). */
async function readOrDownload(transport: HttpTransport, file: ApiFile, cache: ImageFileCache, signal: AbortSignal, id: number): Promise<{ bytes: Uint8Array; cached: boolean }> {
  const cached = await cache.read(id);
  if (cached !== null) return { bytes: cached, cached: true };
  const answer = await transport({ method: 'GET', url: file.getImageUrl(), responseType: 'arraybuffer', signal });
  if (answer.status < 200 || answer.status >= 300) throw new Error(`Image ${id}: HTTP ${answer.status}`);
  if (!(answer.data instanceof ArrayBuffer)) throw new Error(`Image ${id}: the answer has no bytes`);
  const bytes = new Uint8Array(answer.data);
  if (!looksLikeImage(bytes)) throw new Error(`Image ${id}: the answer is not an image`);
  return { bytes, cached: false };
}

type ImageKey = 'appScreenImageBytes' | 'hashtagImageBytes' | 'separatorImageBytes';

/**
 * The start-up screen's description, fetched once during program entry, and its three images,
 * kept as files in the app's temporary directory between launches.
 */
export const PreloaderInfo = {
  /** The description; reading it before one was loaded fails. */
  get data(): PreloaderInfoData {
    if (held.data === null) throw new Error(NOT_INITIALIZED);
    return held.data;
  },

  /** The description, or null when none was loaded. */
  get dataOrNull(): PreloaderInfoData | null {
    return held.data;
  },

  /** The background image's bytes; reading them before they exist fails. */
  get appScreenImageBytes(): Uint8Array {
    if (held.appScreenImageBytes === null) throw new Error(NOT_INITIALIZED);
    return held.appScreenImageBytes;
  },

  get appScreenImageBytesOrNull(): Uint8Array | null {
    return held.appScreenImageBytes;
  },

  get separatorImageBytes(): Uint8Array | null {
    return held.separatorImageBytes;
  },

  get hashtagImageBytes(): Uint8Array | null {
    return held.hashtagImageBytes;
  },

  /**
   * Fetches the description with a plain client (none of the API client's headers or
   * interceptors), keeps it at once, then the background, hashtag and separator images one after
   * the other, each from its cache file when there is one. Fails with the first error met; what
   * was kept before it stays kept. The whole of it has a deadline, after which it fails too.
   */
  async init(options: PreloaderInfoOptions = {}): Promise<void> {
    const deadlineMs = options.deadlineMs ?? PRELOADER_INFO_DEADLINE_MS;
    const transport = options.transport ?? platformTransport;
    const cache = new ImageFileCache(options.files ?? temporaryDirectoryFiles());
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new DeadlineError(deadlineMs);
        controller.abort(error);
        reject(error);
      }, deadlineMs);
    });
    deadline.catch(() => undefined);

    const run = async (): Promise<void> => {
      const answer = await transport({ method: 'GET', url: options.url ?? `${apiBaseUrl()}/loader_app_screen`, signal: controller.signal });
      if (answer.status < 200 || answer.status >= 300) throw new Error(`Start-screen description: HTTP ${answer.status}`);
      const body: unknown = JSON.parse(String(answer.data));
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('Start-screen description: the answer is not an object');
      const data = readDescription((body as { payload?: unknown }).payload);
      const signal = controller.signal;
      // Nothing arriving after the deadline is kept: the holder does not change once init ended.
      const keep = (change: Partial<Held>) => {
        if (!signal.aborted) held = { ...held, ...change };
      };
      keep({ data });

      // The images one after the other, background, hashtag, separator: the start screen's
      // first frame waits for them, and the link is not shared with the ones still to come. A
      // failure ends init there, so what was kept before it stays and nothing after it is asked for.
      const images: { key: ImageKey; file: ApiFile; id: number }[] = [];
      if (data.appScreenImage !== null) images.push({ key: 'appScreenImageBytes', file: data.appScreenImage, id: data.appScreenImageId ?? data.appScreenImage.id });
      if (data.hashtagImage !== null) images.push({ key: 'hashtagImageBytes', file: data.hashtagImage, id: data.hashtagImage.id });
      if (data.separatorImage !== null) images.push({ key: 'separatorImageBytes', file: data.separatorImage, id: data.separatorImage.id });
      for (const { key, file, id } of images) {
        const { bytes, cached } = await readOrDownload(transport, file, cache, signal, id);
        if (signal.aborted) return;
        if (!cached) await cache.write(id, bytes);
        keep({ [key]: bytes });
      }
    };

    try {
      await Promise.race([run(), deadline]);
    } finally {
      clearTimeout(timer);
    }
  },

  /** Tests: forget everything held. */
  reset(): void {
    held = empty();
  },

  /** Tests and previews: hold a description and image bytes as a finished init would. */
  holdForTests(values: Partial<Held>): void {
    held = { ...empty(), ...values };
  },
};
