// Plain map tiles for the venue map: a light grey square with its grid edges and "z/x/y" drawn
// in blocky digits, so a browser build shows where one tile ends and which tile it is.
import { PNG } from 'pngjs';

import { fail, type Reply } from '../reply';
import type { Router } from '../router';

const SIZE = 256;
const MAX_ZOOM = 22;
const FILL = [0xee, 0xee, 0xee];
const LINE = [0xbd, 0xbd, 0xbd];
const INK = [0x9e, 0x9e, 0x9e];

// 3 by 5 glyphs, one row of three bits per entry, top to bottom.
const GLYPHS: Record<string, readonly number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
};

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

export function renderTile({ x, y, z }: TileAddress): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  const put = (px: number, py: number, [r, g, b]: readonly number[]): void => {
    if (px < 0 || py < 0 || px >= SIZE || py >= SIZE) return;
    const i = (py * SIZE + px) * 4;
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 0xff;
  };
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) put(px, py, px === 0 || py === 0 ? LINE : FILL);
  }
  const label = `${z}/${x}/${y}`;
  const scale = 4;
  const width = label.length * 4 * scale - scale;
  let left = Math.max(2, Math.floor((SIZE - width) / 2));
  const top = Math.floor((SIZE - 5 * scale) / 2);
  for (const ch of label) {
    const rows = GLYPHS[ch] ?? [];
    rows.forEach((bits, row) => {
      for (let col = 0; col < 3; col++) {
        if (!(bits & (4 >> col))) continue;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) put(left + col * scale + dx, top + row * scale + dy, INK);
        }
      }
    });
    left += 4 * scale;
  }
  return PNG.sync.write(png);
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
