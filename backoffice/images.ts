import { createHash } from 'node:crypto';

import { PNG } from 'pngjs';

import { mapTileFor } from './map-tiles';

/**
 * Stand-in pictures of the image store: every name gets a tile whose colour comes from the name,
 * so the same picture always looks the same and different ones differ. A name ending in
 * "_<width>x<height>" before its extension gets that size (at most 1024 a side).
 */

export type Rgb = [number, number, number];

/** A colour from the name: the hue from its digest, saturation and lightness kept pleasant. */
export function colourOf(name: string): Rgb {
  const digest = createHash('sha256').update(name).digest();
  const hue = ((digest[0] as number) * 256 + (digest[1] as number)) % 360;
  const s = 0.45 + ((digest[2] as number) / 255) * 0.25;
  const l = 0.5 + ((digest[3] as number) / 255) * 0.15;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function sizeOf(name: string): { width: number; height: number } {
  const m = /_(\d{1,4})x(\d{1,4})(?:\.[a-z0-9]+)?$/i.exec(name);
  const clamp = (n: number) => Math.min(1024, Math.max(1, n));
  if (m) return { width: clamp(Number(m[1])), height: clamp(Number(m[2])) };
  return { width: 240, height: 240 };
}

/** A PNG tile: the name's colour, darker towards the bottom, with a lighter disc in the middle. */
export function tilePng(name: string): Buffer {
  const { width, height } = sizeOf(name);
  const [r, g, b] = colourOf(name);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.3;
  const png = new PNG({ width, height, colorType: 2, inputHasAlpha: false });
  let o = 0;
  for (let y = 0; y < height; y++) {
    const shade = 1 - (y / height) * 0.25;
    for (let x = 0; x < width; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
      const lift = inDisc ? 0.35 : 0;
      png.data[o++] = Math.round(r * shade + (255 - r * shade) * lift);
      png.data[o++] = Math.round(g * shade + (255 - g * shade) * lift);
      png.data[o++] = Math.round(b * shade + (255 - b * shade) * lift);
    }
  }
  // Paeth-filtered rows: the tiles are smooth, so they deflate to a few KB (unfiltered, a
  // start-screen background was over 600 KB on the wire), and encoding is no slower.
  return PNG.sync.write(png, { colorType: 2, inputHasAlpha: false, filterType: 4 });
}

/** The vector form for names ending in ".svg" (icons of catalog tags and advantages). */
export function tileSvg(name: string): Buffer {
  const { width, height } = /_\d+x\d+\.svg$/i.test(name) ? sizeOf(name) : { width: 48, height: 48 };
  const [r, g, b] = colourOf(name);
  const rr = Math.min(width, height) / 2.5;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" rx="${Math.round(Math.min(width, height) / 6)}" fill="rgb(${r},${g},${b})"/>` +
      `<circle cx="${width / 2}" cy="${height / 2}" r="${rr.toFixed(1)}" fill="#ffffff" fill-opacity="0.35"/></svg>`,
    'utf8',
  );
}

export interface Picture {
  body: Buffer;
  contentType: string;
  etag: string;
}

const cache = new Map<string, Picture>();
const CACHE_LIMIT = 500;

/** The picture for an image-store path, made once and kept (the oldest go first past the limit). */
export function pictureFor(name: string): Picture {
  const hit = cache.get(name);
  if (hit) return hit;
  const svg = name.toLowerCase().endsWith('.svg');
  const body = svg ? tileSvg(name) : (mapTileFor(name) ?? tilePng(name));
  const picture: Picture = {
    body,
    contentType: svg ? 'image/svg+xml' : 'image/png',
    etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`,
  };
  cache.set(name, picture);
  if (cache.size > CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  return picture;
}
