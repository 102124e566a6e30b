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

  /** The cached image; a file that holds no image the screen can draw is removed and counts as none. */
  async read(id: number): Promise<Uint8Array | null> {
    const name = imageFileName(id);
    const bytes = await this.files.read(name);
    if (bytes === null || looksLikeImage(bytes)) return bytes;
    await this.files.remove(name).catch(() => undefined);
    return null;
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

const SIGNATURES: readonly (readonly (number | null)[])[] = [
  // PNG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  // JPEG
  [0xff, 0xd8, 0xff],
  // GIF
  [0x47, 0x49, 0x46, 0x38],
  // WebP: "RIFF", four bytes of length, "WEBP"
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
];

/**
 * Whether the bytes begin as one of the image formats the screen draws. A file cut short or
 * replaced by something else (an error page, an empty write) fails this and is not shown.
 */
export function looksLikeImage(bytes: Uint8Array): boolean {
  if (SIGNATURES.some((signature) => bytes.length > signature.length && signature.every((b, i) => b === null || bytes[i] === b))) return true;
  // SVG is text: an XML declaration or the svg element first, past any white space.
  let head = '';
  for (let i = 0; i < bytes.length && head.length < 256; i += 1) head += String.fromCharCode(bytes[i]!);
  const start = head.trimStart();
  return start.startsWith('<svg') || (start.startsWith('<?xml') && start.includes('<svg'));
}
