import { cacheFileName } from './cache-file-name';
import type { NetworkImageCache } from './image-cache-types';

/** The file operations the image cache needs, on whole files of its directory by name. */
export interface CacheFilePort {
  exists(name: string): boolean;
  /** Writes the answer to a GET of the address into the file; fails on a failed request or an unsuccessful status. */
  download(url: string, name: string): Promise<void>;
  /** Renames, replacing the target. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file; no file is no failure. */
  remove(name: string): Promise<void>;
  /** The address a view opens the file by. */
  uri(name: string): string;
}

const PART_SUFFIX = '.part';

/**
 * Images kept as files, one per address. A download goes to a side file that is renamed into
 * place only once it is complete, so a cut download never passes for the image; two asks for
 * the same address while it downloads share the one download.
 */
export class FileImageCache implements NetworkImageCache {
  private readonly downloading = new Map<string, Promise<string>>();

  constructor(private readonly files: CacheFilePort) {}

  cachedUri(url: string): string | null {
    const name = cacheFileName(url);
    return this.files.exists(name) ? this.files.uri(name) : null;
  }

  getSingleFile(url: string): Promise<string> {
    const cached = this.cachedUri(url);
    if (cached !== null) return Promise.resolve(cached);
    const running = this.downloading.get(url);
    if (running !== undefined) return running;
    const download = this.download(url).finally(() => this.downloading.delete(url));
    this.downloading.set(url, download);
    return download;
  }

  private async download(url: string): Promise<string> {
    const name = cacheFileName(url);
    const part = name + PART_SUFFIX;
    try {
      await this.files.download(url, part);
      await this.files.move(part, name);
    } catch (error) {
      await this.files.remove(part).catch(() => undefined);
      throw error;
    }
    return this.files.uri(name);
  }
}
