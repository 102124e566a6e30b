/**
 * Whole files in the app's documents directory, by plain file name. A file is either read whole
 * or replaced whole: a reader (this run or a later one) sees the old content or the new one,
 * never a part of the new one.
 */
export interface DocumentFiles {
  /**
   * The file's bytes, or null when there is no such file. A file larger than `maxBytes` is not
   * read: it fails with `DocumentTooLarge`.
   */
  read(name: string, maxBytes?: number): Promise<Uint8Array | null>;
  /** Creates the file or replaces its whole content. */
  replace(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; no file is no failure. */
  remove(name: string): Promise<void>;
}

/** A file larger than the reader's limit, left unread. */
export class DocumentTooLarge extends Error {
  constructor(readonly size: number) {
    super(`document of ${size} bytes is over the limit`);
    this.name = 'DocumentTooLarge';
  }
}

/** The side name a new content is written under before it takes the file's place. */
export const PENDING_SUFFIX = '.tmp';

/** Plain names only: no directory part, nothing that climbs out of the documents directory. */
export function checkDocumentName(name: string): string {
  if (!/^[\w][\w.-]*$/.test(name) || name.includes('..')) throw new TypeError(`Invalid document file name: ${JSON.stringify(name)}`);
  return name;
}
