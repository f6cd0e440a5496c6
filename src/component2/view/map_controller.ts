import { MAX_LATITUDE, wrapLongitude, type LatLng, type MapCamera } from './map_projection';

/** The zoom range of the map view itself; the tiles above the server's range are enlarged. */
export const MAP_MIN_ZOOM = 0;
export const MAP_MAX_ZOOM = 22;

export function clampZoom(zoom: number): number {
  return Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, zoom));
}

function normalise(camera: MapCamera): MapCamera {
  return {
    center: {
      latitude: Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, camera.center.latitude)),
      longitude: wrapLongitude(camera.center.longitude),
    },
    zoom: clampZoom(camera.zoom),
    rotation: ((camera.rotation % 360) + 360) % 360,
  };
}

/**
 * The camera of one map. The caller creates and keeps it, so the camera outlives rebuilds of
 * the map view; the view sets the initial camera the first time it is built with it.
 */
export class MapController {
  private current: MapCamera | undefined;
  private readonly listeners = new Set<(camera: MapCamera) => void>();

  get hasCamera(): boolean {
    return this.current !== undefined;
  }

  /** The current camera; the map view sets one before anything can read it. */
  get camera(): MapCamera {
    if (!this.current) throw new Error('MapController: no map has been built with this controller yet');
    return this.current;
  }

  /** Sets the initial camera unless the controller already has one. */
  attach(initial: MapCamera): void {
    if (!this.current) this.current = normalise(initial);
  }

  move(center: LatLng, zoom: number): void {
    this.set({ center, zoom, rotation: this.current?.rotation ?? 0 });
  }

  rotate(rotation: number): void {
    this.set({ ...this.camera, rotation });
  }

  moveAndRotate(center: LatLng, zoom: number, rotation: number): void {
    this.set({ center, zoom, rotation });
  }

  subscribe(listener: (camera: MapCamera) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(camera: MapCamera): void {
    const next = normalise(camera);
    const prev = this.current;
    if (
      prev &&
      prev.zoom === next.zoom &&
      prev.rotation === next.rotation &&
      prev.center.latitude === next.center.latitude &&
      prev.center.longitude === next.center.longitude
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
