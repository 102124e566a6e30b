import { imageBaseUrl } from '../lib/image-base-url';
import { defineModel, field, w } from './wire';

/**
 * Collapses every "//" not preceded by ":" into "/", left to right without overlapping, so the
 * "//" after the scheme stays.
 */
function collapseSlashes(url: string): string {
  let out = '';
  let i = 0;
  while (i < url.length) {
    if (url[i] === '/' && url[i + 1] === '/' && url[i - 1] !== ':') {
      out += '/';
      i += 2;
    } else {
      out += url[i];
      i += 1;
    }
  }
  return out;
}

/** The server's reference to a stored file (in practice a picture) by its path on the image store. */
export class ApiFile extends defineModel('ApiFile', {
  id: field(w.int),
  path: field(w.string),
  name: field(w.string),
  mime: field(w.string),
  metadata: field(w.object).withDefault({}),
}) {
  /** An SVG drawing, shown as vector graphics rather than through the bitmap cache. */
  get isSvg(): boolean {
    return this.mime === 'image/svg' || this.mime === 'image/svg+xml';
  }

  /** The picture's address: the image store, "original" for drawings or "mobile", then the path. */
  getImageUrl(): string {
    const folder = this.isSvg ? 'original' : 'mobile';
    return collapseSlashes([imageBaseUrl.get(), folder, this.path].join('/'));
  }

  /** The "height" entry of the metadata, or null when it has none. */
  getMetadata(): unknown {
    return Object.prototype.hasOwnProperty.call(this.metadata, 'height') ? this.metadata.height : null;
  }

  /** The picture's height as a number; 0 when the metadata holds no number. */
  get height(): number {
    const value = this.getMetadata();
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  /** A file reference is equal only to itself. */
  override equals(other: unknown): boolean {
    return this === other;
  }
}
