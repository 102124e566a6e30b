/*
 * Checks the map tiles by decoding the PNG that a tile name yields and looking at its size and
 * edge pixels. Names that are no tile must give null.
 */
import { PNG } from 'pngjs';

import { mapTileFor, MAP_TILE_SIZE } from './map-tiles';

describe('map tiles', () => {
  it('draws a 256-pixel tile for a tile of the zoom and nothing for numbers outside it', () => {
    const png = PNG.sync.read(mapTileFor('map-tiles/14/11050/5023.png')!);
    expect([png.width, png.height]).toEqual([MAP_TILE_SIZE, MAP_TILE_SIZE]);
    // Zoom 2 has 2 ** 2 = 4 columns, 0 to 3, so column 4 is the first one outside.
    expect(mapTileFor('map-tiles/2/4/0.png')).toBeNull();
    expect(mapTileFor('map-tiles/14/1/2.jpg')).toBeNull();
    expect(mapTileFor('menu/dish_240x240.png')).toBeNull();
  });

  it('joins neighbouring tiles: the last column of one continues into the first of the next', () => {
    const left = PNG.sync.read(mapTileFor('map-tiles/15/100/200.png')!);
    const right = PNG.sync.read(mapTileFor('map-tiles/15/101/200.png')!);
    // The decoder gives four bytes a pixel even for a tile written without alpha, hence the step
    // of 4.
    const pixel = (p: PNG, x: number, y: number) => [...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 3)];
    const rows = Array.from({ length: MAP_TILE_SIZE }, (_, y) => y);
    // Streets run across the seam: every row that is a street on the left edge stays one on the right.
    const white = (p: PNG, x: number, y: number) => pixel(p, x, y).join() === '255,255,255';
    expect(rows.filter((y) => white(left, 255, y) && !white(right, 0, y))).toEqual([]);
  });
});
