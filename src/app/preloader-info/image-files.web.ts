import type { FilePort } from './file-port';

const files = new Map<string, Uint8Array>();

/**
 * The browser has no temporary directory: the images are kept for the page's life, and the
 * browser's own HTTP cache spares the downloads of a reload.
 */
export function temporaryDirectoryFiles(): FilePort {
  return {
    async read(name) {
      return files.get(name) ?? null;
    },
    async write(name, bytes) {
      files.set(name, bytes);
    },
    async move(from, to) {
      const bytes = files.get(from);
      if (bytes === undefined) throw new Error(`No file ${from}`);
      files.set(to, bytes);
      files.delete(from);
    },
    async remove(name) {
      files.delete(name);
    },
  };
}
