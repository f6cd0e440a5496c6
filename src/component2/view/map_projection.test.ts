/*
 * Checks the map maths against worked values and against its own inverse. Positions are tested
 * from coordinate to world pixel and tile and back again, then relative to a camera over a view of
 * known size, and last as the set of tiles that must cover such a view. The tests share constants
 * but no changing state. Close matches are used where sines, logarithms or rotation leave rounding
 * behind.
 */
import {
  MAX_LATITUDE,
  latLngToScreen,
  project,
  screenToLatLng,
  tileAt,
  tileUrl,
  tileZoomFor,
  unproject,
  visibleTiles,
  type MapCamera,
} from './map_projection';

const KL = { latitude: 3.139, longitude: 101.6869 };

describe('Web Mercator projection', () => {
  // Expected values come from the usual tile formula y = (1 - ln(tan φ + sec φ) / π) / 2 · 2^z.
  it.each([
    ['(0, 0) at zoom 1', { latitude: 0, longitude: 0 }, 1, 256, 256, 1, 1],
    ['Kuala Lumpur at zoom 18', KL, 18, 52510244.063, 32968987.047, 205118, 128785],
    ['the north-west corner at zoom 3', { latitude: MAX_LATITUDE, longitude: -180 }, 3, 0, 0, 0, 0],
    ['the south-east corner at zoom 2', { latitude: -MAX_LATITUDE, longitude: 180 }, 2, 1024, 1024, 3, 3],
  ])('places %s', (_, p, z, px, py, tx, ty) => {
    const w = project(p, z);
    expect(w.x).toBeCloseTo(px, 2);
    expect(w.y).toBeCloseTo(py, 2);
    // The south-east corner projects to pixel 1024, and 1024 / 256 is column 4, one past the last
    // tile at zoom 2, so this row passes only because tileAt clamps to 3.
    expect(tileAt(p, z)).toEqual({ x: tx, y: ty, z });
  });

  it('turns world pixels back into the same coordinate', () => {
    const back = unproject(project(KL, 18), 18);
    expect(back.latitude).toBeCloseTo(KL.latitude, 9);
    expect(back.longitude).toBeCloseTo(KL.longitude, 9);
  });

  it('keeps the poles inside the square world', () => {
    // Without the clamp to MAX_LATITUDE, 1 - sin or 1 + sin would be zero at a pole and y would
    // run off to infinity.
    expect(project({ latitude: 90, longitude: 0 }, 0).y).toBeCloseTo(0, 6);
    expect(Number.isFinite(project({ latitude: -90, longitude: 0 }, 0).y)).toBe(true);
  });
});

describe('screen placement', () => {
  const size = { width: 400, height: 200 };

  it('puts the centre in the middle and a point east of it to the right, or below when turned 90°', () => {
    const camera: MapCamera = { center: KL, zoom: 18, rotation: 0 };
    // World pixels at the camera's own zoom are screen pixels, so a shift of 50 here must show as
    // 200 + 50 = 250 on the unturned view.
    const east = unproject({ x: project(KL, 18).x + 50, y: project(KL, 18).y }, 18);
    expect(latLngToScreen(camera, size, KL)).toEqual({ x: 200, y: 100 });
    const p = latLngToScreen(camera, size, east);
    expect(p.x).toBeCloseTo(250, 6);
    expect(p.y).toBeCloseTo(100, 6);
    // Screen y grows downwards, so a clockwise quarter turn takes the offset (50, 0) to (0, 50),
    // which lands at 200, 150.
    const turned = latLngToScreen({ ...camera, rotation: 90 }, size, east);
    expect(turned.x).toBeCloseTo(200, 6);
    expect(turned.y).toBeCloseTo(150, 6);
  });

  it('finds the coordinate under a screen point on a turned map', () => {
    const camera: MapCamera = { center: KL, zoom: 17.3, rotation: 33 };
    const p = screenToLatLng(camera, size, { x: 31, y: 170 });
    const s = latLngToScreen(camera, size, p);
    expect(s.x).toBeCloseTo(31, 6);
    expect(s.y).toBeCloseTo(170, 6);
  });
});

describe('tiles', () => {
  it.each([
    [18.5, 19],
    [18.49, 18],
    [19, 19],
    [20.7, 19],
    [-0.4, 0],
  ])('draws camera zoom %p with tiles of zoom %p', (zoom, z) => {
    // Math.round(-0.4) is negative zero, which toBe tells apart from 0; the clamp's Math.max turns
    // it into plain 0.
    expect(tileZoomFor(zoom)).toBe(z);
  });

  it('fills the template, picking the sub-domain from the tile', () => {
    const template = 'https://{s}.tiles.example/vt/lyrs=m&x={x}&y={y}&z={z}';
    const subs = ['mt0', 'mt1', 'mt2', 'mt3'];
    // The host index is the remainder of x + y: 205118 + 128785 = 333903, and 333903 % 4 = 3.
    expect(tileUrl(template, subs, { x: 205118, y: 128785, z: 18 })).toBe(
      'https://mt3.tiles.example/vt/lyrs=m&x=205118&y=128785&z=18',
    );
    expect(tileUrl(template, subs, { x: 1, y: 1, z: 1 })).toBe('https://mt2.tiles.example/vt/lyrs=m&x=1&y=1&z=1');
    expect(tileUrl(template, subs, { x: 0, y: 0, z: 0 })).toBe('https://mt0.tiles.example/vt/lyrs=m&x=0&y=0&z=0');
  });

  it('beyond zoom 19 shows the zoom-19 tiles enlarged, each edge doubled per zoom level', () => {
    const size = { width: 300, height: 300 };
    const at21 = visibleTiles({ center: KL, zoom: 21, rotation: 0 }, size);
    expect(at21.length).toBeGreaterThan(0);
    for (const t of at21) {
      expect(t.z).toBe(19);
      expect(t.width).toBe(1024);
      expect(t.height).toBe(1024);
    }
    // The tile under the centre is the zoom-19 tile of the coordinate, covering the middle of the view.
    const centre = tileAt(KL, 19);
    const middle = at21.find((t) => t.x === centre.x && t.y === centre.y);
    expect(middle).toBeDefined();
    expect(middle!.left).toBeLessThanOrEqual(150);
    expect(middle!.left + middle!.width).toBeGreaterThan(150);
  });

  it('covers the whole view without gaps at a fractional zoom', () => {
    const size = { width: 355, height: 200 };
    const tiles = visibleTiles({ center: KL, zoom: 18.5, rotation: 0 }, size);
    const xs = [...new Set(tiles.map((t) => t.left))].sort((a, b) => a - b);
    const row = tiles.filter((t) => t.top === tiles[0].top).sort((a, b) => a.left - b.left);
    // At zoom 18.5 a zoom-19 tile is 256 / √2, about 181.02 pixels wide. Each width is the
    // difference of two rounded edges, so it comes out as 181 or 182 and neighbours meet exactly;
    // rounding left and width separately could leave a one-pixel seam.
    for (let i = 1; i < row.length; i++) expect(row[i].left).toBe(row[i - 1].left + row[i - 1].width);
    expect(xs[0]).toBeLessThanOrEqual(0);
    expect(row[row.length - 1].left + row[row.length - 1].width).toBeGreaterThanOrEqual(355);
    expect(Math.min(...tiles.map((t) => t.top))).toBeLessThanOrEqual(0);
    expect(Math.max(...tiles.map((t) => t.top + t.height))).toBeGreaterThanOrEqual(200);
    expect(row[0].width).toBeGreaterThanOrEqual(181);
    expect(row[0].width).toBeLessThanOrEqual(182);
  });

  it('wraps tile columns round the date line and keeps rows inside the world', () => {
    // The centre is at world pixel 512 with 300 pixels to either side, so columns 0 to 3 are drawn
    // and wrap to x 0, 1, 0, 1. Rows -1 and 2 would also be in view but are cut off. The keys stay
    // distinct because they hold the unwrapped column.
    const tiles = visibleTiles({ center: { latitude: 0, longitude: 180 }, zoom: 1, rotation: 0 }, { width: 600, height: 800 });
    expect(new Set(tiles.map((t) => t.x))).toEqual(new Set([0, 1]));
    expect(new Set(tiles.map((t) => t.y))).toEqual(new Set([0, 1]));
    expect(new Set(tiles.map((t) => t.key)).size).toBe(tiles.length);
  });
});
