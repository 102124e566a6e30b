/*
 * Turns a server's image record into a value object that builds its own download address. Reading
 * is strict about the object and its id and lenient about the rest, and the mime type decides
 * which folder the address names.
 */
import { imageBaseUrl } from '../../lib/image-base-url';

type Json = Record<string, unknown>;

/** A server image reference: id, path in the image store, type and metadata. */
export class ApiFile {
  constructor(
    readonly id: number,
    readonly path: string,
    readonly mime: string,
    readonly metadata: Readonly<Json> = {},
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): ApiFile {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`ApiFile: not an object: ${JSON.stringify(json)}`);
    }
    const j = json as Json;
    if (typeof j.id !== 'number') throw new TypeError(`ApiFile: "id" is not a number: ${JSON.stringify(j.id)}`);
    const metadata = typeof j.metadata === 'object' && j.metadata !== null && !Array.isArray(j.metadata) ? (j.metadata as Json) : {};
    // A fractional id loses its fraction, 2.9 becoming 2; a path or mime of the wrong type becomes
    // an empty string.
    return new ApiFile(
      Math.trunc(j.id),
      typeof j.path === 'string' ? j.path : '',
      typeof j.mime === 'string' ? j.mime : '',
      metadata,
      typeof j.name === 'string' ? j.name : null,
    );
  }

  get isSvg(): boolean {
    return this.mime === 'image/svg' || this.mime === 'image/svg+xml';
  }

  /** The "height" of the metadata, 0 when absent. */
  get height(): number {
    const h = this.metadata.height;
    return typeof h === 'number' ? h : 0;
  }

  getImageUrl(): string {
    const joined = [imageBaseUrl.get(), this.isSvg ? 'original' : 'mobile', this.path].join('/');
    // Slashes doubled by the join shrink to one, except straight after a colon, which keeps the
    // scheme's own pair.
    return joined.replace(/([^:])\/\/+/g, '$1/');
  }

  toJson(): Json {
    return { id: this.id, path: this.path, name: this.name, mime: this.mime, metadata: this.metadata };
  }

  /**
   * The name takes no part, and metadata is compared as JSON text, so key order counts.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ApiFile &&
      other.id === this.id &&
      other.path === this.path &&
      other.mime === this.mime &&
      JSON.stringify(other.metadata) === JSON.stringify(this.metadata)
    );
  }
}
