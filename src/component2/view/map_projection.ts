// Web Mercator (EPSG:3857) maths for the tiled map: world pixels at a zoom, tiles, and the
// screen placement of a camera with centre, zoom and rotation.

export const TILE_SIZE = 256;
/** The highest zoom the tile server draws; above it the tiles of this zoom are enlarged. */
export const MAX_NATIVE_ZOOM = 19;
/** The latitude at which the square Mercator world ends. */
export const MAX_LATITUDE = 85.0511287798066;

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
  /** Degrees, clockwise on screen. */
  rotation: number;
}

export interface TileId {
  x: number;
  y: number;
  z: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Width and height of the whole world in pixels at a (possibly fractional) zoom. */
export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The world pixel of a coordinate at a zoom; (0, 0) is the north-west corner of the world. */
export function project(p: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const sin = Math.sin((clamp(p.latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(p: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * p.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude: clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE), longitude: wrapLongitude((p.x / size) * 360 - 180) };
}

/** The tile holding a coordinate at a whole zoom. */
export function tileAt(p: LatLng, z: number): TileId {
  const { x, y } = project(p, z);
  const last = 2 ** z - 1;
  return { x: clamp(Math.floor(x / TILE_SIZE), 0, last), y: clamp(Math.floor(y / TILE_SIZE), 0, last), z };
}

/** The zoom of the tiles drawn at a camera zoom: the nearest whole zoom the server has. */
export function tileZoomFor(zoom: number): number {
  return clamp(Math.round(zoom), 0, MAX_NATIVE_ZOOM);
}

/** Fills a tile address template; the sub-domain is picked from the tile so a tile always comes from the same host. */
export function tileUrl(template: string, subdomains: readonly string[], tile: TileId): string {
  const s = subdomains.length > 0 ? subdomains[(tile.x + tile.y) % subdomains.length] : '';
  return template
    .replace(/\{s\}/g, s)
    .replace(/\{x\}/g, String(tile.x))
    .replace(/\{y\}/g, String(tile.y))
    .replace(/\{z\}/g, String(tile.z));
}

function rotate(p: Point, degrees: number): Point {
  if (degrees === 0) return p;
  const r = (degrees * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return { x: p.x * cos - p.y * sin, y: p.x * sin + p.y * cos };
}

/** Where a coordinate shows, relative to the view's top-left corner. */
export function latLngToScreen(camera: MapCamera, size: Size, p: LatLng): Point {
  const d = offsetFromCenter(camera, p);
  const r = rotate(d, camera.rotation);
  return { x: size.width / 2 + r.x, y: size.height / 2 + r.y };
}

/** The coordinate under a point of the view. */
export function screenToLatLng(camera: MapCamera, size: Size, point: Point): LatLng {
  const d = rotate({ x: point.x - size.width / 2, y: point.y - size.height / 2 }, -camera.rotation);
  const c = project(camera.center, camera.zoom);
  return unproject({ x: c.x + d.x, y: c.y + d.y }, camera.zoom);
}

/** The centre that puts `p` under the view point `point` at the given zoom and rotation. */
export function centerKeeping(p: LatLng, point: Point, zoom: number, rotation: number, size: Size): LatLng {
  const d = rotate({ x: point.x - size.width / 2, y: point.y - size.height / 2 }, -rotation);
  const w = project(p, zoom);
  return unproject({ x: w.x - d.x, y: w.y - d.y }, zoom);
}

/**
 * The offset in unrotated screen pixels from the camera's centre to a coordinate, taking the
 * shorter way round the world so a point across the date line still shows next to the centre.
 */
export function offsetFromCenter(camera: MapCamera, p: LatLng): Point {
  const size = worldSize(camera.zoom);
  const c = project(camera.center, camera.zoom);
  const w = project(p, camera.zoom);
  let dx = w.x - c.x;
  if (dx > size / 2) dx -= size;
  else if (dx < -size / 2) dx += size;
  return { x: dx, y: w.y - c.y };
}

export interface PlacedTile extends TileId {
  /** Unique among the tiles of one view, also where the world repeats sideways. */
  key: string;
  /** Position and edge in unrotated screen pixels, relative to the view's top-left corner. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The tiles covering a view. Fractional zoom and zoom beyond the server's range are drawn by
 * scaling the tiles of `tileZoomFor(zoom)`. A rotated view needs tiles out to its diagonal.
 */
export function visibleTiles(camera: MapCamera, size: Size): PlacedTile[] {
  if (size.width <= 0 || size.height <= 0) return [];
  const z = tileZoomFor(camera.zoom);
  const scale = 2 ** (camera.zoom - z);
  const c = project(camera.center, z);
  const diagonal = Math.hypot(size.width, size.height) / 2;
  const hx = (camera.rotation % 360 === 0 ? size.width / 2 : diagonal) / scale;
  const hy = (camera.rotation % 360 === 0 ? size.height / 2 : diagonal) / scale;
  const count = 2 ** z;
  const x0 = Math.floor((c.x - hx) / TILE_SIZE);
  const x1 = Math.floor((c.x + hx) / TILE_SIZE);
  const y0 = Math.max(0, Math.floor((c.y - hy) / TILE_SIZE));
  const y1 = Math.min(count - 1, Math.floor((c.y + hy) / TILE_SIZE));
  // Edges are rounded from the exact positions so neighbouring tiles meet without seams.
  const edge = (tile: number, centre: number, half: number): number =>
    Math.round(half + (tile * TILE_SIZE - centre) * scale);
  const tiles: PlacedTile[] = [];
  for (let y = y0; y <= y1; y++) {
    for (let ux = x0; ux <= x1; ux++) {
      const left = edge(ux, c.x, size.width / 2);
      const top = edge(y, c.y, size.height / 2);
      tiles.push({
        key: `${z}/${ux}/${y}`,
        x: ((ux % count) + count) % count,
        y,
        z,
        left,
        top,
        width: edge(ux + 1, c.x, size.width / 2) - left,
        height: edge(y + 1, c.y, size.height / 2) - top,
      });
    }
  }
  return tiles;
}
