import { PNG } from 'pngjs';

/**
 * Map tiles for the browser's map: 256-pixel squares in the usual web-map numbering (zoom, column,
 * row), drawn as a plain town plan: blocks between streets, wider avenues every fourth street,
 * some blocks green. The plan is drawn in world pixels, so neighbouring tiles join up and a pan
 * or zoom is visible.
 */

export const MAP_TILE_SIZE = 256;
const STREET_EVERY = 96;
const AVENUE_EVERY = STREET_EVERY * 4;

type Rgb = readonly [number, number, number];
const GROUND: Rgb = [0xf2, 0xef, 0xe9];
const BLOCK: Rgb = [0xe6, 0xe2, 0xda];
const PARK: Rgb = [0xcf, 0xe8, 0xc4];
const STREET: Rgb = [0xff, 0xff, 0xff];
const AVENUE: Rgb = [0xfc, 0xe9, 0xa8];

/** A stable pseudo-random number in [0, 1) for a block. */
function noise(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function colourAt(wx: number, wy: number): Rgb {
  const ax = ((wx % AVENUE_EVERY) + AVENUE_EVERY) % AVENUE_EVERY;
  const ay = ((wy % AVENUE_EVERY) + AVENUE_EVERY) % AVENUE_EVERY;
  if (ax < 8 || ay < 8) return AVENUE;
  const sx = ((wx % STREET_EVERY) + STREET_EVERY) % STREET_EVERY;
  const sy = ((wy % STREET_EVERY) + STREET_EVERY) % STREET_EVERY;
  if (sx < 4 || sy < 4) return STREET;
  if (sx < 10 || sy < 10 || sx > STREET_EVERY - 6 || sy > STREET_EVERY - 6) return GROUND;
  const n = noise(Math.floor(wx / STREET_EVERY), Math.floor(wy / STREET_EVERY));
  return n < 0.12 ? PARK : BLOCK;
}

/** The tile's PNG, or null when the numbers are no tile of that zoom. */
export function mapTilePng(zoom: number, column: number, row: number): Buffer | null {
  if (!Number.isInteger(zoom) || zoom < 0 || zoom > 22) return null;
  const count = 2 ** zoom;
  if (!Number.isInteger(column) || !Number.isInteger(row) || column < 0 || row < 0 || column >= count || row >= count) return null;
  const png = new PNG({ width: MAP_TILE_SIZE, height: MAP_TILE_SIZE, colorType: 2, inputHasAlpha: false });
  for (let y = 0; y < MAP_TILE_SIZE; y++) {
    for (let x = 0; x < MAP_TILE_SIZE; x++) {
      const [r, g, b] = colourAt(column * MAP_TILE_SIZE + x, row * MAP_TILE_SIZE + y);
      const i = (y * MAP_TILE_SIZE + x) * 3;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
    }
  }
  return PNG.sync.write(png, { colorType: 2, inputHasAlpha: false });
}

const TILE_NAME = /^map-tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.png$/;

/** The tile named by an image-store path "map-tiles/<zoom>/<column>/<row>.png", or null. */
export function mapTileFor(name: string): Buffer | null {
  const m = TILE_NAME.exec(name);
  return m ? mapTilePng(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}
