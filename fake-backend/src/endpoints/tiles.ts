// Plain map tiles for the venue map: a light street plan drawn from world coordinates, so the
// streets run on across tile edges at every zoom, and no tile prints anything of its own.
import { PNG } from 'pngjs';

import { fail, type Reply } from '../reply';
import type { Router } from '../router';

const SIZE = 256;
const MAX_ZOOM = 22;
const LAND = [0xf2, 0xef, 0xe9];
const PARK = [0xcd, 0xe8, 0xc4];
const WATER = [0xaa, 0xd3, 0xdf];
const ROAD = [0xff, 0xff, 0xff];
const MAIN_ROAD = [0xfc, 0xd6, 0xa4];
const EDGE = [0xd9, 0xd4, 0xcb];

export interface TileAddress {
  x: number;
  y: number;
  z: number;
}

/** Reads "lyrs=m&x=1&y=2&z=3"; undefined unless it names a street-map tile that exists. */
export function parseTileSegment(segment: string): TileAddress | undefined {
  const q = new URLSearchParams(segment);
  if (q.get('lyrs') !== 'm') return undefined;
  const read = (name: string): number | undefined => {
    const v = q.get(name);
    return v !== null && /^\d{1,7}$/.test(v) ? Number(v) : undefined;
  };
  const x = read('x');
  const y = read('y');
  const z = read('z');
  if (x === undefined || y === undefined || z === undefined || z > MAX_ZOOM) return undefined;
  if (x >= 2 ** z || y >= 2 ** z) return undefined;
  return { x, y, z };
}

/** A whole number that looks random but always comes out the same for the same block. */
function blockHash(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b ^ 0xc2b2ae35, 0x27d4eb2f);
  h ^= h >>> 15;
  return (Math.imul(h, 0x2c1b3c6d) >>> 0) % 1000;
}

export function renderTile({ x, y, z }: TileAddress): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE, colorType: 2 });
  // Streets sit on a grid that keeps its size on screen: a block is 64 points wide at any zoom,
  // every fourth street is a main road, and a few blocks are parks or water.
  const block = 64;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const gx = x * SIZE + px;
      const gy = y * SIZE + py;
      const bx = Math.floor(gx / block);
      const by = Math.floor(gy / block);
      const ix = gx - bx * block;
      const iy = gy - by * block;
      const kind = blockHash(bx + z * 7919, by);
      let color = kind < 70 ? PARK : kind < 100 ? WATER : LAND;
      const mainX = bx % 4 === 0;
      const mainY = by % 4 === 0;
      const road = (inner: number, main: boolean) => (main ? inner < 7 : inner < 4);
      const edge = (inner: number, main: boolean) => (main ? inner === 7 : inner === 4) || inner === block - 1;
      if (road(ix, mainX) || road(iy, mainY)) color = (road(ix, mainX) && mainX) || (road(iy, mainY) && mainY) ? MAIN_ROAD : ROAD;
      else if (edge(ix, mainX) || edge(iy, mainY)) color = EDGE;
      const i = (py * SIZE + px) * 4;
      png.data[i] = color[0];
      png.data[i + 1] = color[1];
      png.data[i + 2] = color[2];
      png.data[i + 3] = 0xff;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}

export function registerTiles(site: Router): void {
  // The tile address puts its query after "/vt/" without a "?", so the whole rest is one segment.
  site.add({
    method: 'GET',
    path: '/vt/:tile',
    handler: ({ params }): Reply => {
      const tile = parseTileSegment(params.tile);
      if (!tile) return fail(404, 'No such tile');
      return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' }, body: renderTile(tile) };
    },
  });
}
