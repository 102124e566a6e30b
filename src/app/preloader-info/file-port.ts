/** The few file operations the start-screen image cache needs, on whole files by name. */
export interface FilePort {
  /** The bytes of the file, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file with the bytes. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Renames `from` to `to`, replacing `to` when it exists. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file; no file is no failure. */
  remove(name: string): Promise<void>;
}

/** Cache files of the start-screen images: "preloader_" + image id + ".tmp". */
export function imageFileName(id: number): string {
  return `preloader_${id}.tmp`;
}

const PART_SUFFIX = '.part';

/**
 * The start-screen images between launches, one file per image id. A file is written under a
 * side name and renamed into place only once all its bytes are written, so a write that was cut
 * short (the app killed, the disk full) never leaves a file that a later launch would take for
 * the whole image.
 */
export class ImageFileCache {
  constructor(private readonly files: FilePort) {}

  read(id: number): Promise<Uint8Array | null> {
    return this.files.read(imageFileName(id));
  }

  async write(id: number, bytes: Uint8Array): Promise<void> {
    const name = imageFileName(id);
    const part = name + PART_SUFFIX;
    try {
      await this.files.write(part, bytes);
      await this.files.move(part, name);
    } catch (error) {
      await this.files.remove(part).catch(() => undefined);
      throw error;
    }
  }
}
