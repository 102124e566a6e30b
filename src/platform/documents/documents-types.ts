/**
 * Whole files in the app's documents directory, by plain file name. A file is either read whole
 * or replaced whole: a reader (this run or a later one) sees the old content or the new one,
 * never a part of the new one.
 */
export interface DocumentFiles {
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Creates the file or replaces its whole content. */
  replace(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; no file is no failure. */
  remove(name: string): Promise<void>;
}

/** The side name a new content is written under before it takes the file's place. */
export const PENDING_SUFFIX = '.tmp';

/** Plain names only: no directory part, nothing that climbs out of the documents directory. */
export function checkDocumentName(name: string): string {
  if (!/^[\w][\w.-]*$/.test(name) || name.includes('..')) throw new TypeError(`Invalid document file name: ${JSON.stringify(name)}`);
  return name;
}
